/*
 * Checks that Analytics sends its reports to the right tracker with the right arguments, using
 * fakes that record calls instead of sending them. Each test builds the object, calls init first,
 * because that picks the platform kind and obtains the browser tracker, and then compares the
 * recorded list. Time is faked throughout, so timer durations are exact. The browser and device
 * groups cover the same operations, including the case where the tracker is absent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { NativeTracker } from '../../../platform/bridge';
import { Analytics, platformKind, type BrowserTracker } from './analytics';

function recordingBrowserTracker() {
  // Each entry is a short name followed by the arguments, so a single comparison covers both the
  // order of calls and their content.
  const calls: unknown[][] = [];
  const tracker: BrowserTracker = {
    create: (...args) => calls.push(['create', ...args]),
    set: (...args) => calls.push(['set', ...args]),
    send: (hit) => calls.push(['send', hit]),
  };
  return { tracker, calls };
}

function recordingNativeTracker(withTiming = true) {
  const calls: unknown[][] = [];
  const tracker: NativeTracker = {
    startTrackerWithId: (...args) => calls.push(['start', ...args]),
    setUserId: (...args) => calls.push(['userId', ...args]),
    trackView: (...args) => calls.push(['view', ...args]),
    trackEvent: (...args) => calls.push(['event', ...args]),
  };
  // Analytics calls trackTiming with optional chaining; leaving the method off lets a test reach
  // that branch.
  if (withTiming) tracker.trackTiming = (...args) => calls.push(['timing', ...args]);
  return { tracker, calls };
}

const user = (code = '') => ({ getCustomerCode: () => code });

beforeEach(() => {
  // The fake clock also governs Date.now, so a duration is exactly the amount a test advances, and
  // zero if it advances nothing.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The match is a case-insensitive substring test, so 'android 14' still counts as Android, while
// 'Web' and a missing name fall through to Browser.
test.each([
  ['iOS', 'iOS'],
  ['ios', 'iOS'],
  ['Android', 'Android'],
  ['android 14', 'Android'],
  ['browser', 'Browser'],
  ['Web', 'Browser'],
  [undefined, 'Browser'],
])('platform name %j is the kind %s', (name, kind) => {
  expect(platformKind(name)).toBe(kind);
});

describe('in a browser', () => {
  test('a page without the tracker makes every operation do nothing', () => {
    const analytics = new Analytics({
      trackingId: 'UA-1',
      user: user('0123456'),
      browserTracker: () => undefined,
    });
    // With no tracker found, init leaves the field undefined and the later calls stop at their
    // optional chaining. The 5 ms get the timer past its zero-duration check, so the timing report
    // is exercised too.
    expect(() => {
      analytics.init();
      analytics.trackPageView('/appraisal/lookup');
      analytics.trackEvent({});
      analytics.setUserId('0123456');
      const timer = analytics.getTimer('API Calls', 'products');
      vi.advanceTimersByTime(5);
      timer.end();
    }).not.toThrow();
  });

  test('reports page views, events and timings to the start page tracker', () => {
    const { tracker, calls } = recordingBrowserTracker();
    const getTracker = vi.fn(() => tracker);
    const analytics = new Analytics({
      trackingId: 'UA-1',
      user: user(),
      browserTracker: getTracker,
      nativeTracker: recordingNativeTracker().tracker, // ignored in a browser
      platformName: () => 'browser',
    });
    analytics.init();
    analytics.trackPageView('/appraisal/lookup');
    const event = { label: 'Unable to upload due to server error', value: 1 };
    analytics.trackEvent(event);
    const timer = analytics.getTimer('API Calls', 'products');
    vi.advanceTimersByTime(12);
    timer.end();
    // The timing hit also carries a label of undefined, which toEqual ignores. The event is spread
    // last, but by now it holds the same defaults, so the expected hit does not change.
    expect(calls).toEqual([
      ['create', 'UA-1', { userId: '' }],
      ['send', { hitType: 'pageview', page: '/appraisal/lookup' }],
      ['send', { hitType: 'event', category: 'button', action: 'click', ...event }],
      ['send', { hitType: 'timing', category: 'API Calls', action: 'products', duration: 12 }],
    ]);
    // the defaults are written into the event given
    expect(event).toMatchObject({ category: 'button', action: 'click' });
    // A second init keeps the tracker it already holds and does not ask the getter again. It does
    // call create once more, which is why the recorded calls are compared before this point.
    analytics.init();
    expect(getTracker).toHaveBeenCalledOnce();
  });

  test('a timer ended within the same millisecond, or never, reports nothing', () => {
    const { tracker, calls } = recordingBrowserTracker();
    const analytics = new Analytics({
      trackingId: 'UA-1',
      user: user(),
      browserTracker: () => tracker,
    });
    analytics.init();
    // Start and end read the same frozen clock, giving a duration of 0, and only durations above 0
    // are reported.
    analytics.getTimer('API Calls', 'rules').end();
    // A timer is just a remembered start time, so without end the 50 ms that follow are never
    // measured.
    analytics.getTimer('API Calls', 'tiles');
    vi.advanceTimersByTime(50);
    expect(calls).toEqual([['create', 'UA-1', { userId: '' }]]);
  });

  test('the user id is set after a sign-in', () => {
    const { tracker, calls } = recordingBrowserTracker();
    const analytics = new Analytics({
      trackingId: 'UA-1',
      user: user(),
      browserTracker: () => tracker,
    });
    analytics.init();
    analytics.setUserId('0123456');
    expect(calls.at(-1)).toEqual(['set', 'userId', '0123456']);
  });
});

describe('on a device', () => {
  test('starts the native tracker with the customer code held at init', () => {
    const native = recordingNativeTracker();
    const browser = vi.fn();
    const analytics = new Analytics({
      trackingId: 'UA-1',
      user: user('7654321'),
      browserTracker: browser,
      nativeTracker: native.tracker,
      platformName: () => 'Android',
    });
    analytics.init();
    analytics.trackPageView('/login');
    analytics.trackEvent({ category: 'AppraisalImages', action: 'Upload', label: 'x', value: 1 });
    const timer = analytics.getTimer('API Calls', 'products', 'l');
    vi.advanceTimersByTime(7);
    timer.end();
    analytics.setUserId('0123456');
    // The native timing call takes the duration second, before the action, unlike the named fields
    // of a browser hit. The first userId comes from init and the last from setUserId.
    expect(native.calls).toEqual([
      ['start', 'UA-1'],
      ['userId', '7654321'],
      ['view', '/login'],
      ['event', 'AppraisalImages', 'Upload', 'x', 1],
      ['timing', 'API Calls', 7, 'products', 'l'],
      ['userId', '0123456'],
    ]);
    expect(browser).not.toHaveBeenCalled();
  });

  test('a native tracker without timings still takes the other reports', () => {
    const native = recordingNativeTracker(false);
    const analytics = new Analytics({
      trackingId: 'UA-1',
      user: user(),
      browserTracker: () => undefined,
      nativeTracker: native.tracker,
      platformName: () => 'iOS',
    });
    analytics.init();
    // The defaults of getTimer fill in the category and action. Advancing 3 ms matters: at 0 the
    // report would be skipped and the absent method never reached.
    const timer = analytics.getTimer();
    vi.advanceTimersByTime(3);
    expect(() => timer.end()).not.toThrow();
    analytics.trackPageView('/x');
    expect(native.calls.map(([name]) => name)).toEqual(['start', 'userId', 'view']);
  });

  test('without the native tracker nothing fails', () => {
    const analytics = new Analytics({
      trackingId: 'UA-1',
      user: user(),
      browserTracker: () => undefined,
      platformName: () => 'iOS',
    });
    // The kind is iOS but no native tracker was given, so init starts nothing and the other calls
    // end at the undefined tracker.
    expect(() => {
      analytics.init();
      analytics.trackPageView('/x');
      analytics.trackEvent({});
      analytics.setUserId('1');
    }).not.toThrow();
  });
});
