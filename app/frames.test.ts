// @vitest-environment happy-dom
import type { StateName } from './shared/services/pages/screen-names';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory } from 'vue-router';
import { describe, expect, test } from 'vitest';
import App from './App.vue';
import { createMemoryBridge } from './platform/testing/memory';
import { RouterNavigator } from './router-navigator';
import { createAppRouter } from './routes';
import { SERVICES, type Services } from './services';
import { createServices } from './services-signed-in';
import { DEFAULT_SETTINGS } from './settings';
import { POPUPS, Popups } from './ui/popups';

/**
 * Mounts the whole application on an in-memory history and bridge, then moves between states to
 * see which frame, screen and header appear. Each test gets its own router, services and pop-ups.
 * The go helper insists that the move was accepted and lets pending promises settle, so a test can
 * read the page straight after it.
 */
async function setUp(extra: Record<string, unknown> = {}, loadedAt = '/') {
  const history = createMemoryHistory();
  // The address has to be in the history before the app is mounted, because the router starts its
  // first navigation from there when it is installed.
  history.replace(loadedAt);
  const router = createAppRouter(history);
  const navigator = new RouterNavigator(router);
  // settles when the router's own first navigation, to the address loaded at, has ended
  const firstNavigation = new Promise<void>((resolve) => router.afterEach(() => resolve()));
  // The extra services are laid over the finished registry by name, so an entry replaces a whole
  // service and not just some of its members.
  const services: Services = Object.assign(
    createServices({ bridge: createMemoryBridge(), settings: DEFAULT_SETTINGS, navigator }),
    extra,
  );
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [router], provide: { [SERVICES]: services, [POPUPS]: new Popups() } },
  });
  const go = async (state: string) => {
    expect(await navigator.go(state as StateName)).toBe(true);
    await flushPromises();
  };
  // Looked up again on each call, since a move can put another element in its place.
  const screen = () => wrapper.find('.content-view .screen');
  return { wrapper, services, go, screen, firstNavigation };
}

describe('frames', () => {
  test('show nothing of the address the page was loaded at until the first move', async () => {
    const { wrapper, go, screen, firstNavigation } = await setUp({}, '/appraisal/lookup');
    // Waiting for the router's own navigation matters here: checked sooner, the missing frame
    // could simply mean that nothing had run yet.
    await firstNavigation;
    await flushPromises();
    expect(wrapper.find('.frame').exists()).toBe(false);
    await go('start.login');
    expect(screen().find('h1').text()).toBe('Login');
  });

  test('keep their screens while they live and build them afresh on the next entry', async () => {
    const { go, screen } = await setUp();
    await go('start.login');
    expect(screen().find('h1').text()).toBe('Login');
    await go('appraisal.lookup');
    const lookup = screen().element;
    await go('appraisal.history');
    expect(screen().find('h1').text()).toBe('History');
    await go('appraisal.lookup');
    // The comparison is by identity: the same DOM element must come back, not an equal one, which
    // shows that the lookup screen was kept while history was open.
    expect(screen().element).toBe(lookup);

    // Going to the login page leaves the signed-in frame, and its kept screens go with it. The
    // next lookup is therefore a new element with the same content.
    await go('start.login');
    await go('appraisal.lookup');
    expect(screen().text()).toContain('Vehicle Lookup');
    expect(screen().element).not.toBe(lookup);
    // the screens are compiled on their first import, which a busy machine slows
  }, 20000);
});

describe('the signed-in header', () => {
  test.each([
    ['an ordinary dealer', undefined, 'jov kiv appraisal'],
    ['the Velmire group', DEFAULT_SETTINGS.velmireGroupId, ''],
  ])('for %s shows its title or logo', async (_who, groupId, title) => {
    const { services, go, wrapper } = await setUp();
    // The group is set before the move, so the header is first drawn for this user. An empty
    // expected title marks the case where the logo takes its place.
    services.$user.setUser({ groupId });
    await go('appraisal.lookup');
    const header = wrapper.find('.bar-header');
    expect(header.find('.bar-title').text()).toBe(title);
    expect(header.find('img.header-logo').exists()).toBe(title === '');
  });

  test.each([
    ['the lookup page', undefined, false],
    ['a page that is no gallery', { isGallery: () => false }, false],
    ['a gallery page', { isGallery: () => true }, true],
  ])('with %s the camera button shows: %s', async (_page, pages, shown) => {
    // Without a stub the real page manager answers, as for the lookup page. The stubs supply
    // isGallery alone, and the state visited is the lookup page in all three cases, so that answer
    // is what decides the button.
    const { go, wrapper } = await setUp(pages ? { $pageManager: pages } : {});
    await go('appraisal.lookup');
    expect(wrapper.find('button[aria-label="Camera"]').exists()).toBe(shown);
  });
});
