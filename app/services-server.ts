// The server client and what is read through it (the configuration caches, products and rules).
// Nothing before the sign-in talks to the server, so they are made with the signed-in services.
import { AppraisalApi } from './shared/services/server/appraisal-api';
import { Config } from './shared/services/server/config';
import { Products } from './shared/services/server/products';
import { Rules } from './shared/services/server/rules';
import type { ShellServices } from './services-shell';

export function createServerServices(shell: ShellServices) {
  const { $user, $storage } = shell;
  const $appraisalAPI = new AppraisalApi({
    servers: shell.$settings.servers,
    version: shell.$version,
    user: $user,
    spinner: shell.$spinner,
    analytics: shell.$analytics,
    dialogs: shell.$dialogs,
    navigator: shell.$navigator,
    apiTimeout: shell.$apiTimeout,
    fetch: shell.$fetch,
    forgetToken: () => {
      delete $user.getUser().token;
      void $storage.removeToken();
    },
  });
  const $config = new Config($appraisalAPI, $storage, $user);
  return {
    $appraisalAPI,
    $config,
    $products: new Products($appraisalAPI),
    $rules: new Rules($config),
  };
}

export type ServerServices = ReturnType<typeof createServerServices>;

/** What every signed-in slice stands on: the shell and the server client. */
export type SignedInShell = ShellServices & ServerServices;
