// The sign-in page's wiring: its controller over the services, the fields it edits, whether
// Login may be pressed, and the sign-in itself.
import { computed } from 'vue';
import type { StartupServices } from '../../services';
import { LoginController } from './login.controller';

type LoginRegistry = Pick<
  StartupServices,
  '$signedIn' | '$dialogs' | '$network' | '$version' | '$keyboard'
>;

export function useLoginPage(services: LoginRegistry) {
  const controller = new LoginController({
    signIn: async () => {
      const { $login, $pageManager, $config } = await services.$signedIn.load();
      return { login: $login, pageManager: $pageManager, config: $config };
    },
    dialogs: services.$dialogs,
    network: services.$network,
    version: services.$version,
    keyboard: services.$keyboard,
  });
  return {
    fields: controller.fields,
    canLogin: computed(() => controller.canLogin()),
    version: controller.version,
    attemptLogin: () => controller.attemptLogin(),
  };
}
