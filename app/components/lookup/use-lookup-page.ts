// The vehicle lookup page's wiring: its controller over the services, the page's enter and
// leave steps, and what the template shows as computed values.
import { computed, onActivated, onDeactivated, useTemplateRef, watch } from 'vue';
import type { Services } from '../../services';
import { shownText } from '../../shared/guards';
import type { AppraisalRecord, BasicValues } from '../../shared/services/record/appraisal-record';
import { LookupController } from './lookup.controller';

/** One row of the results: a stored appraisal as the list shows it. */
export interface ResultRow {
  record: AppraisalRecord;
  vehicle: string;
  day: string;
  time: string;
  mileage: string;
  unsent: boolean;
}

export function useLookupPage(services: Services) {
  const { $search, $lookup } = services;
  const ctrl = new LookupController(services);
  const state = ctrl.state;

  // the elements of the template's refs "screen", "vrmInput" and "vinInput"
  const screen = useTemplateRef<HTMLElement>('screen');
  const vrmInput = useTemplateRef<HTMLInputElement>('vrmInput');
  const vinInput = useTemplateRef<HTMLInputElement>('vinInput');
  const focusEntry = (vrmSearch: boolean) => (vrmSearch ? vrmInput.value : vinInput.value)?.focus();
  ctrl.attach({ scrollToTop: () => screen.value?.scrollTo({ top: 0 }), focusEntry });
  // a deep link's lookup, declined, gives the focus back to these entries too
  $lookup.attach({ focusEntry });

  onActivated(() => ctrl.enter());
  onDeactivated(() => ctrl.leave());
  watch(
    () => [$search.vrm, $search.vin],
    () => ctrl.followSearch(),
  );

  /** Upper-cases the entry as it is typed, keeping the caret where it was. */
  function typed(event: Event, set: (text: string) => void, shown: () => string): void {
    const field = event.target as HTMLInputElement;
    const caret = field.selectionStart;
    set(field.value);
    if (field.value !== shown()) {
      field.value = shown();
      if (caret !== null) field.setSelectionRange(caret, caret);
    }
  }

  const row = (record: AppraisalRecord, saved: string): ResultRow => ({
    record,
    vehicle: `${shownText(record.vehicle?.make)} ${shownText(record.vehicle?.model)}`.trim(),
    day: ctrl.date(saved),
    time: ctrl.time(record.saveDate),
    mileage: ctrl.mileage((record.basic as BasicValues | undefined)?.mileage),
    unsent: ctrl.isUnsent(record),
  });

  return {
    state,
    vrmMaxLength: ctrl.vrmMaxLength,
    vinMaxLength: ctrl.vinMaxLength,
    contact: computed(() => ctrl.contact()),
    vrmSearch: computed(() => ctrl.isVrmSearch()),
    hasResults: computed(() => ctrl.isAppraisals()),
    resultCount: computed(() => ctrl.getNumberOfPreviousAppraisals()),
    groups: computed(() =>
      ctrl.getSearchResults().map((group) => ({
        day: ctrl.date(group.saved),
        rows: group.appraisals.map((record) => row(record, group.saved)),
      })),
    ),
    onVrmInput: (event: Event) =>
      typed(
        event,
        (text) => ctrl.setVrmEntry(text),
        () => state.vrmEntry,
      ),
    onVinInput: (event: Event) =>
      typed(
        event,
        (text) => ctrl.setVinEntry(text),
        () => state.vinEntry,
      ),
    toggleSearch: (mode: 'vrm' | 'vin') => ctrl.toggleSearch(mode),
    lookup: () => ctrl.lookup(),
    open: (row: ResultRow) => ctrl.viewRecord(row.record, !row.unsent),
    startNewAppraisal: () => ctrl.startNewAppraisal(),
    history: () => ctrl.history(),
    settings: () => ctrl.settings(),
    logout: () => ctrl.logout(),
  };
}
