// The sign-in page's wiring: its controller over the services, the fields it edits, whether
// Login may be pressed, and the sign-in itself.
import { computed } from 'vue';
import type { StartupServices } from '../../services';
import { LoginController } from './login.controller';

export function useLoginPage(services: StartupServices) {
  const controller = new LoginController(services);
  return {
    fields: controller.fields,
    canLogin: computed(() => controller.canLogin()),
    version: controller.version,
    attemptLogin: () => controller.attemptLogin(),
  };
}
