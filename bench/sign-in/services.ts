// What the sign-in screen reads from the registry, and nothing more: the floor build puts this
// module in place of the application's registry for that screen alone.
const idle = () => Promise.resolve();

export function useServices() {
  return {
    $login: { login: idle },
    $config: { init: idle },
    $pageManager: { next: () => Promise.resolve(false) },
    $version: { getBuildVersion: () => '0.0.0 (0)' },
    $bridge: {},
  };
}
