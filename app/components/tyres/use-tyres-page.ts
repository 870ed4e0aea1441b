// Wires the tyre treads page's controller to the registry and hands the template what it draws.
import { computed } from 'vue';
import { useServices } from '../../services';
import { TyresPageController, type TyreMarks } from './tyres-details.controller';
import {
  TREAD_FIELDS,
  TYRE_POSITIONS,
  type SingleTreadKey,
  type TreadField,
  type TyrePosition,
} from '../../shared/services/capture/tyres';

/** In the order of moving between them; the grid places them around the picture. */
const SINGLE_FIELDS: { key: SingleTreadKey; hint: string }[] = [
  { key: 'osf', hint: 'OSF Tread (mm)' },
  { key: 'osr', hint: 'OSR Tread (mm)' },
  { key: 'spare', hint: 'Spare Tread (mm)' },
  { key: 'nsr', hint: 'NSR Tread (mm)' },
  { key: 'nsf', hint: 'NSF Tread (mm)' },
];

export function useTyresPage() {
  const services = useServices();
  const { $tyres, $pageTypes } = services;
  const ctrl = new TyresPageController({
    ...services,
    stage: () => $pageTypes.PAGES.TYRES.stage,
  });

  // the section and the treads are reached afresh at every draw: a reset replaces them
  const section = computed(() => ctrl.getTyreTreads());
  const required = computed(() => new Set($tyres.requiredSingleTreads()));
  const marks = computed(() => {
    const result = {} as Record<TyrePosition, TyreMarks>;
    for (const id of TYRE_POSITIONS) {
      result[id] = {
        valid: ctrl.getTyreTread(id)?.isValid === true,
        missing: $tyres.isMissing(id),
        flashing: $tyres.isTyreFlashing(id),
        inactive: !ctrl.isTyreActive(id),
      };
    }
    return result;
  });
  const fields = computed(() =>
    SINGLE_FIELDS.filter((field) => field.key !== 'spare' || ctrl.isSpareTreadDisplayed()).map(
      (field) => ({
        ...field,
        depth: section.value[field.key] ?? '',
        required: required.value.has(field.key),
        flashing: $tyres.isFieldFlashing(field.key),
      }),
    ),
  );
  const dialog = $tyres.dialog;
  const dialogFlashing = computed(
    () =>
      Object.fromEntries(
        TREAD_FIELDS.map((field) => [field, $tyres.isDialogFieldFlashing(field)]),
      ) as Record<TreadField, boolean>,
  );

  return {
    validate: ctrl.validate,
    update: ctrl.update,
    // relative to the start page, so it is found from a file as well as from a server
    picture: 'img/external-tyres.png',
    header: computed(() => ctrl.getHeaderText()),
    footer: computed(() => ctrl.getFooterText()),
    editMode: computed(() => ctrl.isEditMode()),
    detailed: computed(() => ctrl.showDetailedTyres()),
    pageInvalid: computed(() => $tyres.isPageInvalid()),
    tiles: computed(() => ctrl.getTiles()),
    marks,
    fields,
    dialog,
    dialogFlashing,
    select: (id: string) => ctrl.selectComponent(id),
    typeSingle: (key: SingleTreadKey, depth: string) => {
      section.value[key] = depth;
    },
    typeInDialog: (field: TreadField, depth: string) => {
      if (dialog.tread) dialog.tread[field] = depth;
    },
    confirm: () => $tyres.confirm(),
    cancel: () => $tyres.cancel(),
  };
}
