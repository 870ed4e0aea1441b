/*
 * Checks how the signed-in services join the start-up registry: by a load through an import
 * function that each test supplies, or by handing them over directly. That function is what the
 * tests vary: it counts its calls, fails on demand or never settles, while the services it yields
 * are the real ones.
 */
import { describe, expect, test } from 'vitest';
import { createMemoryBridge } from './platform/testing/memory';
import type { SignedInServices } from './services';
import { createSignedInServices } from './services-signed-in';
import { createStartupServices, type SignedInModule } from './services-startup';
import { DEFAULT_SETTINGS } from './settings';
import { RecordingNavigator } from './shared/services/testing/recording-navigator';

function startup(importModule: () => Promise<SignedInModule>) {
  return createStartupServices(
    {
      bridge: createMemoryBridge(),
      settings: DEFAULT_SETTINGS,
      navigator: new RecordingNavigator(),
    },
    importModule,
  );
}

describe('the signed-in services', () => {
  test('are made once, into the same registry, with the waiting steps run before load answers', async () => {
    let imports = 0;
    const steps: string[] = [];
    const services = startup(() => {
      imports += 1;
      return Promise.resolve({ createSignedInServices });
    });
    services.$signedIn.whenMade(() => steps.push('first'));
    // The typeof gives 'function' only if the page manager is already in the registry when the
    // step runs.
    services.$signedIn.whenMade((all) => steps.push(`second ${typeof all.$pageManager.go}`));
    expect(services.$signedIn.loaded).toBe(false);
    expect('$pageManager' in services).toBe(false);

    // The second load is called before the first can settle, so the two have to share one import.
    const [one, two] = await Promise.all([services.$signedIn.load(), services.$signedIn.load()]);
    expect(imports).toBe(1);
    expect(one).toBe(services);
    expect(two).toBe(services);
    expect(steps).toEqual(['first', 'second function']);
    expect(services.$signedIn.loaded).toBe(true);
    // the start-up services are the ones the signed-in services were made over
    expect(one.$login).toBeDefined();
    expect(await services.$signedIn.load()).toBe(services);

    // Nothing is awaited between this line and the next, so a step given after the load has to run
    // at once.
    services.$signedIn.whenMade(() => steps.push('late'));
    expect(steps.at(-1)).toBe('late');
  });

  test('a failed load leaves the registry as it was, and the next one tries again', async () => {
    let fail = true;
    // Reads the flag on each import, so one registry meets first a failure and then a success.
    const services = startup(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve({ createSignedInServices }),
    );
    await expect(services.$signedIn.load()).rejects.toThrow('offline');
    expect(services.$signedIn.loaded).toBe(false);
    expect('$pageManager' in services).toBe(false);

    fail = false;
    await expect(services.$signedIn.load()).resolves.toBe(services);
    expect(services.$signedIn.loaded).toBe(true);
  });

  test('are never made twice', () => {
    // This import never settles, so the services can come only through complete.
    const services = startup(() => new Promise(() => undefined));
    services.$signedIn.complete(createSignedInServices(services));
    expect(() => services.$signedIn.complete({} as SignedInServices)).toThrow('made once');
  });
});
