// The history page's wiring: its controller over the services, its enter step, and what the
// template shows as computed values and actions.
import { computed, onActivated, useTemplateRef } from 'vue';
import type { Services } from '../../services';
import { shownText } from '../../shared/guards';
import type { AppraisalRecord } from '../../shared/services/record/appraisal-record';
import { HistoryController } from './history.controller';

/**
 * Call it during the component's setup, since it registers a lifecycle hook and a template ref.
 * The state lives in the controller; the computed values follow its reactive fields.
 */
export function useHistoryPage(services: Services) {
  const ctrl = new HistoryController(services);
  // the element of the template's ref "screen"
  const screen = useTemplateRef<HTMLElement>('screen');
  // The element is looked up at each scroll, because the ref is empty until the template is
  // mounted; scrolling before that does nothing.
  ctrl.attach({ scrollToTop: () => screen.value?.scrollTo({ top: 0 }) });
  // Runs on the first mount inside a KeepAlive and again at each return, so every visit reads both
  // lists anew.
  onActivated(() => void ctrl.enter());

  const unsentTab = computed(() => ctrl.showUnsent());
  // The index counts within one day's group, so the first row of each day carries the "Colour: "
  // and "Saved at " labels and the rows under it show bare values.
  const row = (record: AppraisalRecord, index: number) => ({
    record,
    name: `${shownText(record.vehicle?.make)} - ${shownText(record.vehicle?.model)}`,
    colour: `${index === 0 ? 'Colour: ' : ''}${shownText(record.vehicle?.colour)}`,
    plate: record.vehicle?.enteredVrm ? shownText(record.vehicle?.vrm) : undefined,
    makeCode: record.vehicle?.dvlaMakeCode,
    time: `${index === 0 ? 'Saved at ' : ''}${ctrl.time(record.saveDate)}`,
  });

  return {
    countText: computed(() => ctrl.countText()),
    unsentTab,
    canSendAll: computed(() => ctrl.getUnsent().length > 0 && !ctrl.isSending()),
    noUnsent: computed(() => ctrl.getUnsent().length === 0),
    noSent: computed(() => ctrl.getSent().length === 0),
    online: computed(() => ctrl.isOnline()),
    sentUnavailable: computed(() => ctrl.isSentUnavailable()),
    groups: computed(() =>
      (unsentTab.value ? ctrl.getUnsent() : ctrl.getSent()).map((group) => ({
        day: ctrl.relativeTime(group.saved),
        rows: group.appraisals.map(row),
      })),
    ),
    upload: () => ctrl.upload(),
    home: () => ctrl.home(),
    toggleAppraisals: (tab: 'unsent' | 'sent') => ctrl.toggleAppraisals(tab),
    // The rows on screen come from the current tab, so the tab tells whether the record is a sent
    // one.
    open: (record: AppraisalRecord) => ctrl.viewRecord(record, !unsentTab.value),
  };
}
