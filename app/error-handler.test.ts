// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { defineComponent, h, type App } from 'vue';
import { describe, expect, test, vi } from 'vitest';
import { createErrorCatcherHandler, installErrorCatcher } from './error-handler';
import { Spinner } from './shared/services/shell/spinner';
import { Popups } from './ui/popups';

/**
 * Exercises the last-resort failure handler and its installation. The first block runs the handler
 * against a real spinner and real pop-ups, made afresh by this helper so that no count or queue
 * carries over between tests. The second block passes a mock handler and checks which failures
 * reach it, from window events and from inside a mounted Vue screen. console.error is silenced
 * here, and the spy doubles as the record of what was logged.
 */
function setUp() {
  const spinner = new Spinner();
  const popups = new Popups();
  const log = vi.spyOn(console, 'error').mockImplementation(() => {});
  const handler = createErrorCatcherHandler({ spinner, popups });
  return { spinner, popups, log, handler };
}

describe('errorCatcherHandler', () => {
  test('logs the stack, hides the overlay by force and shows the message as text', () => {
    const { spinner, popups, log, handler } = setUp();
    // Two shows raise the spinner's count to 2, so one ordinary hide would not prove the forced
    // one: the handler must bring the count to 0 at once.
    spinner.show();
    spinner.show();
    const error = new Error('<b>boom</b>');

    handler(error, 'a cause');

    expect(log).toHaveBeenCalledWith(error.stack);
    expect(spinner.state).toMatchObject({ visible: false, count: 0 });
    expect(popups.current()).toMatchObject({
      title: 'System Error',
      paragraphs: ['Something went wrong, please try again.', 'Details:', '<b>boom</b>'],
      buttons: ['OK'],
    });
    // the overlay comes back for the next busy operation
    spinner.show();
    // A forced hide must leave the count at zero, not below, or this single show would not bring
    // the overlay back.
    expect(spinner.state.visible).toBe(true);
  });

  test.each([
    ['a text', 'Lost connection', 'Lost connection'],
    ['a record with a message', { title: 'Error', message: 'Bad reply' }, 'Bad reply'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('shows %s as its message', (_kind, failure, message) => {
    const { popups, handler } = setUp();
    handler(failure);
    // The third paragraph holds the message, after the fixed text and "Details:". Whatever has no
    // text message goes through String, which is how 42 becomes "42" and a missing value
    // "undefined".
    expect(popups.current()?.paragraphs[2]).toBe(message);
  });

  test('each failure gets its own pop-up', () => {
    const { popups, handler } = setUp();
    handler(new Error('one'));
    handler(new Error('two'));
    expect(popups.state.queue.map((popup) => popup.paragraphs[2])).toEqual(['one', 'two']);
  });
});

describe('installErrorCatcher', () => {
  test('uncaught errors and rejections of the window reach the handler, once', () => {
    const handler = vi.fn();
    // A bare EventTarget stands in for the window, so the listeners end with the test.
    const target = new EventTarget() as unknown as Window;
    installErrorCatcher({ config: {} } as App, handler, target);
    const thrown = new Error('in a timer');
    // The event must be cancelable, since preventDefault has no effect on any other and
    // defaultPrevented would stay false.
    const error = Object.assign(new Event('error', { cancelable: true }), { error: thrown });
    const rejected = new Error('in a promise');
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: rejected,
    });

    target.dispatchEvent(error);
    target.dispatchEvent(rejection);

    expect(handler.mock.calls.map(([failure]) => failure)).toEqual([thrown, rejected]);
    // the browser does not report them a second time
    expect(error.defaultPrevented && rejection.defaultPrevented).toBe(true);
  });

  test("the browser's layout-observer notice is not taken for a failure", () => {
    const handler = vi.fn();
    const target = new EventTarget() as unknown as Window;
    installErrorCatcher({ config: {} } as App, handler, target);
    // The notice is known by two signs together: no error object, and a message that begins with
    // "ResizeObserver loop".
    const notice = Object.assign(new Event('error'), {
      error: null,
      message: 'ResizeObserver loop completed with undelivered notifications.',
    });
    target.dispatchEvent(notice);
    expect(handler).not.toHaveBeenCalled();
  });

  test('a failure inside a screen reaches the handler and the screen stays', async () => {
    const handler = vi.fn();
    const failure = new Error('in a handler');
    const Screen = defineComponent({
      render: () =>
        h('button', {
          onClick: () => {
            throw failure;
          },
        }),
    });
    // The plugin runs against the app being mounted, so Vue's own errorHandler is set before the
    // click. The event target is a private one that receives nothing, which leaves errorHandler as
    // the only way to the mock.
    const wrapper = mount(Screen, {
      global: {
        plugins: [
          (app) => installErrorCatcher(app, handler, new EventTarget() as unknown as Window),
        ],
      },
    });
    await wrapper.find('button').trigger('click');
    expect(handler).toHaveBeenCalledWith(failure, expect.anything());
    expect(wrapper.find('button').exists()).toBe(true);
  });
});
