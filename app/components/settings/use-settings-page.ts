// The settings page's wiring: its controller over the services, its enter and leave steps, and
// the address rows as the template shows them.
import { computed, onActivated } from 'vue';
import { onBeforeRouteLeave } from 'vue-router';
import type { Services } from '../../services';
import { SettingsController } from './settings.controller';

export function useSettingsPage(services: Services) {
  const controller = new SettingsController(services);
  const state = controller.state;

  onActivated(() => controller.enter());
  onBeforeRouteLeave(() => controller.leave());

  const rows = computed(() =>
    state.rows.map((row, index) => ({
      /** The live row: its text is edited in place. */
      row,
      fieldId: `settings-email-${row.id}`,
      label: index === 0 ? 'To:' : index === 1 ? 'CC:' : undefined,
      removable: index > 0,
      last: index === state.rows.length - 1,
      trashHighlighted: controller.isTrashHighlighted(row),
    })),
  );

  return {
    state,
    rows,
    allValid: computed(() => controller.allValid()),
    home: () => controller.home(),
    closeKeyboard: () => controller.closeKeyboard(),
    removeEmail: (row: (typeof state.rows)[number]) => controller.removeEmail(row),
    addNewEmail: () => controller.addNewEmail(),
  };
}
