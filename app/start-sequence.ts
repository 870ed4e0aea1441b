import type { Services } from './services';

/**
 * What runs once the platform is ready. A stand-in for the full start sequence (deep links,
 * resume of the working state): sign in by the stored token when possible, else ask.
 */
export async function startSequence(services: Services): Promise<void> {
  const { $login, $pageManager } = services;
  let signedIn = false;
  try {
    await $login.autologin();
    signedIn = true;
  } catch {
    // no stored token, or the profile or rules did not load: the sign-in page says nothing
  }
  if (signedIn && (await $pageManager.go('appraisal.lookup'))) return;
  await $pageManager.go('start.login');
}
