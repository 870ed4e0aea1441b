// The sign-in page's wiring: its controller over the services, the fields it edits, whether
// Login may be pressed, and the sign-in itself.
import { computed } from 'vue';
import type { Services } from '../../services';
import { LoginController } from './login.controller';

type LoginRegistry = Pick<Services, '$login' | '$config' | '$pageManager' | '$version' | '$bridge'>;

export function useLoginPage(services: LoginRegistry) {
  const controller = new LoginController({
    login: services.$login,
    config: services.$config,
    pageManager: services.$pageManager,
    version: services.$version,
    keyboard: services.$bridge.keyboard,
  });
  return {
    fields: controller.fields,
    canLogin: computed(() => controller.canLogin()),
    version: controller.version,
    attemptLogin: () => controller.attemptLogin(),
  };
}
