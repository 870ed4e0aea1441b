// The ten sections of the summary page, one component per stage named after its section, each
// a list of label and value rows drawn as text.
import { defineComponent, h, type Component, type PropType } from 'vue';
import type { SectionRow } from './summary.controller';
import { STAGE } from '../../shared/services/pages/summary.service';

function section(name: string): Component {
  return defineComponent({
    name,
    props: { rows: { type: Array as PropType<SectionRow[]>, required: true } },
    setup(props) {
      return () =>
        h(
          'dl',
          { class: ['summary-section', name] },
          props.rows.map((row) =>
            h('div', { class: 'summary-row' }, [
              h('dt', { class: 'summary-label' }, row.label),
              h('dd', { class: 'summary-value' }, row.value),
            ]),
          ),
        );
    },
  });
}

/** By section name, as the stages carry it. */
export const SECTIONS: ReadonlyMap<string, Component> = new Map(
  Object.values(STAGE).map((stage) => [stage.template, section(stage.template)]),
);
