/*
 * Drives LoginController over fakes that write each call into one shared list, so the tests check
 * the order across services as well as the arguments. The services that sign in are reachable only
 * through the fake load(), as on the real page. The fake login keeps the continuation it is given
 * without running it, which lets a test look at the state before and after that step.
 */
import { describe, expect, test, vi } from 'vitest';
import type { LoginInputs } from '../../shared/services/sign-in/login';
import { LoginController, type SignInServices } from './login.controller';

function page() {
  const calls: string[] = [];
  let continuation: (() => Promise<unknown>) | undefined;
  let loadFails = false;
  let online = true;
  const services: SignInServices = {
    $login: {
      login: (inputs: LoginInputs, callback) => {
        calls.push(`login ${JSON.stringify(inputs)}`);
        continuation = callback;
        return Promise.resolve();
      },
    },
    $pageManager: {
      next: () => {
        calls.push('next');
        // Never settles: a continuation that awaited the page change would hang here and time the
        // test out.
        return new Promise<boolean>(() => undefined);
      },
    },
    $config: {
      init: () => {
        calls.push('config.init');
        return Promise.resolve();
      },
    },
  };
  const controller = new LoginController({
    $signedIn: {
      load: () => {
        calls.push('signIn');
        // The flag is read at call time, so failLoad() works on a page that is already built.
        return loadFails ? Promise.reject(new Error('chunk')) : Promise.resolve(services);
      },
    },
    $dialogs: {
      alert: (message, title) => {
        calls.push(`alert ${title}: ${message}`);
        return Promise.resolve();
      },
    },
    $network: { isOnline: () => online },
    $version: { getBuildVersion: () => '3.0.0 (12)' },
    $keyboard: { hide: () => calls.push('keyboard.hide') },
  });
  return {
    controller,
    calls,
    // A getter, because the continuation is set only during attemptLogin; its value at this point
    // is still undefined.
    continuation: () => continuation,
    failLoad: (connected = true) => {
      loadFails = true;
      online = connected;
    },
  };
}

describe('the sign-in page', () => {
  // Each refused row has exactly one bad field, so it shows that this field alone disables Login.
  // The limits are tried from both sides: 8 digits pass and 9 do not. Six pass too, since the page
  // checks no minimum length.
  test.each<[string, string, string, string, boolean]>([
    ['7 digits', '1234567', 'pw', 'ab', true],
    ['8 digits', '12345678', 'pw', 'AbC', true],
    ['6 digits (the service refuses them)', '123456', 'pw', 'ab', true],
    ['a letter in the ID', '12a4567', 'pw', 'ab', false],
    ['no ID', '', 'pw', 'ab', false],
    ['9 digits', '123456789', 'pw', 'ab', false],
    ['no password', '1234567', '', 'ab', false],
    ['13 password characters', '1234567', 'x'.repeat(13), 'ab', false],
    ['one initial', '1234567', 'pw', 'a', false],
    ['four initials', '1234567', 'pw', 'abcd', false],
    ['a digit in the initials', '1234567', 'pw', 'a1', false],
  ])('%s: Login enabled %s', (_case, customerCode, password, initials, enabled) => {
    const { controller } = page();
    Object.assign(controller.fields, { customerCode, password, initials });
    expect(controller.canLogin()).toBe(enabled);
  });

  test('attemptLogin hides the keyboard, signs in, then preloads and starts the page change', async () => {
    const { controller, calls, continuation } = page();
    Object.assign(controller.fields, { customerCode: '1234567', password: 'pw', initials: 'ab' });
    await controller.attemptLogin();
    expect(calls).toEqual([
      'keyboard.hide',
      'signIn',
      'login {"customerCode":"1234567","password":"pw","initials":"ab"}',
    ]);
    // the continuation settles with the preload, without waiting for the page change
    await continuation()?.();
    // The first three entries were checked above. The configuration has to load before the page
    // change starts.
    expect(calls.slice(3)).toEqual(['config.init', 'next']);
    expect(controller.version).toBe('3.0.0 (12)');
  });

  test.each([
    [
      'online',
      true,
      'Page Unavailable: This page could not be opened. Please check your connection and try again.',
    ],
    ['offline', false, 'No Connectivity: No internet connectivity. Please try later'],
  ])(
    'when the sign-in cannot be loaded (%s) the user is told, and no sign-in starts',
    async (_case, connected, alert) => {
      const { controller, calls, failLoad } = page();
      failLoad(connected);
      // The controller logs the load error; this keeps it out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const typed = { customerCode: '1234567', password: 'pw', initials: 'ab' };
      Object.assign(controller.fields, typed);
      await controller.attemptLogin();
      // No login entry follows the alert, so the attempt ended there.
      expect(calls).toEqual(['keyboard.hide', 'signIn', `alert ${alert}`]);
      expect(controller.fields).toEqual(typed);
    },
  );

  test('nothing happens while a field is invalid', async () => {
    const { controller, calls } = page();
    await controller.attemptLogin();
    // Not even the keyboard is hidden, because validity is checked before anything else.
    expect(calls).toEqual([]);
  });
});
