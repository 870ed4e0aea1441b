// What the sign-in screen reads from the registry, and nothing more: the floor build puts this
// module in place of the application's registry for that screen alone.
const idle = () => Promise.resolve();

export function useStartupServices() {
  return {
    $signedIn: {
      load: () =>
        Promise.resolve({
          $login: { login: idle },
          $pageManager: { next: () => Promise.resolve(false) },
          $config: { init: idle },
        }),
    },
    $dialogs: { alert: idle },
    $network: { isOnline: () => true },
    $version: { getBuildVersion: () => '0.0.0 (0)' },
    $bridge: {},
  };
}
