// The summary page's wiring: its controller over the services, its enter step, and what the
// template shows as computed values and actions.
import { computed, onActivated, useTemplateRef } from 'vue';
import type { Services } from '../../services';
import { shownText } from '../../shared/guards';
import type { Stage } from '../../shared/services/pages/summary.service';
import { SECTIONS } from './summary-sections';
import { SummaryController } from './summary.controller';

export function useSummaryPage(services: Services) {
  const ctrl = new SummaryController(services);
  // the element of the template's ref "screen"
  const screen = useTemplateRef<HTMLElement>('screen');

  onActivated(() => {
    ctrl.enter();
    // in the next frame, once the entry's changes are drawn: scrolling now would lay the page
    // out at once, and again for the changes still to come
    requestAnimationFrame(() => screen.value?.scrollTo({ top: 0 }));
  });

  const vehicle = computed(() => ctrl.getVehicle());
  const stage = computed(() => ctrl.getStage());
  const modified = computed(() => ctrl.isModified());

  return {
    makeCode: computed(() => vehicle.value?.dvlaMakeCode),
    hasVehicle: computed(() => vehicle.value !== undefined),
    vehicleName: computed(
      () => `${shownText(vehicle.value?.make)} ${shownText(vehicle.value?.model)}`,
    ),
    vehicleKind: computed(
      () => `${shownText(vehicle.value?.fuel)} ${shownText(vehicle.value?.bodyStyle)}`,
    ),
    identity: computed(() =>
      vehicle.value?.enteredVrm ? (vehicle.value?.vrm ?? '') : (vehicle.value?.vin ?? ''),
    ),
    status: computed(() => (ctrl.isSent() ? 'Sent' : 'Unsent')),
    sendEnabled: computed(() => ctrl.isSendEnabled()),
    stages: computed(() =>
      ctrl.getStages().map((each) => ({ stage: each, edited: ctrl.isEdited(each) })),
    ),
    stageTitle: computed(() => stage.value?.title),
    section: computed(() => (stage.value ? SECTIONS.get(stage.value.template) : undefined)),
    rows: computed(() => ctrl.getSectionRows(stage.value)),
    modified,
    backText: computed(() => (modified.value ? 'Discard All Changes' : 'Back')),
    upload: () => ctrl.upload(),
    toggleStage: (each: Stage) => ctrl.toggleStage(each),
    edit: () => ctrl.view(),
    previous: () => ctrl.previous(),
    finish: () => ctrl.finish(),
  };
}
