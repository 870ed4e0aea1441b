// Sign-in and sign-out and the report e-mail address asked at sign-in. They move screens through
// the page manager, so they come after the workflow; the terms they ask for are the shell's.
import { KeptAsideNotice } from './shared/services/sign-in/kept-aside';
import { Login } from './shared/services/sign-in/login';
import { LoginEmail } from './shared/services/sign-in/login-email';
import type { SignedInShell } from './services-server';
import type { WorkflowServices } from './services-workflow';

export function createSignInServices(shell: SignedInShell, { $pageManager }: WorkflowServices) {
  const { $bridge, $settings, $storage, $user, $dialogs, $termsAndConditions } = shell;
  const $loginEmail = new LoginEmail({
    storage: $storage,
    user: $user,
    dialogs: $dialogs,
    pageManager: $pageManager,
  });
  const $login = new Login({
    config: shell.$config,
    user: $user,
    api: shell.$appraisalAPI,
    storage: $storage,
    rules: shell.$rules,
    products: shell.$products,
    network: shell.$network,
    dialogs: $dialogs,
    pageManager: $pageManager,
    termsAndConditions: $termsAndConditions,
    loginEmail: $loginEmail,
    analytics: shell.$analytics,
    exit: () => $bridge.exit?.(),
    marketingContactAddress: $settings.marketingContactAddress,
  });
  const $keptAside = new KeptAsideNotice({ storage: $storage, dialogs: $dialogs });
  // not awaited: the restore of the working state need not wait for the user's OK
  $login.addObserver({ type: 'kept_aside', callback: () => void $keptAside.tell() });
  return { $loginEmail, $login, $keptAside };
}

export type SignInServices = ReturnType<typeof createSignInServices>;
