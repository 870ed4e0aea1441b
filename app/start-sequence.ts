import type { Services } from './services';

/** What runs once the platform is ready: for now, straight to the sign-in page. */
export async function startSequence(services: Services): Promise<void> {
  await services.$navigator.go('start.login');
}
