/*
 * Loads the tracker script into an open page, drives it with a short run of calls and compares the
 * list of hits it keeps with the expected one. Requests are watched meanwhile, to show that
 * recording a hit causes no network traffic.
 */
import { expect, test } from '@playwright/test';

// The browser tracker keeps every report in the page and sends nothing anywhere.
test('the analytics tracker records page views, events and timings locally', async ({ page }) => {
  const requests: string[] = [];
  await page.goto('/');
  // Listening starts after the page has been opened, so the script itself is the one request
  // expected.
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  await page.addScriptTag({ url: './analytics.js' });

  const recorded = await page.evaluate(() => {
    const tracker = (
      window as unknown as { jkAnalytics: Record<string, (...a: unknown[]) => void> }
    ).jkAnalytics;
    // A hit sent before `create` is dropped and must be absent from the list.
    tracker.send({ hitType: 'pageview', page: '/dropped-before-create' });
    tracker.create('UA-1', { userId: '' });
    tracker.send({ hitType: 'pageview', page: '/login' });
    // Applies to later hits only: the page view above keeps the user id given to `create`, while
    // the event and the timing carry this one.
    tracker.set('userId', '0123456');
    tracker.send({ hitType: 'event', category: 'button', action: 'click' });
    tracker.send({ hitType: 'timing', category: 'API Calls', action: 'products', duration: 12 });
    return (window as unknown as { jkAnalytics: { hits: unknown[] } }).jkAnalytics.hits;
  });

  expect(recorded).toEqual([
    { hitType: 'pageview', page: '/login', trackingId: 'UA-1', userId: '' },
    {
      hitType: 'event',
      category: 'button',
      action: 'click',
      trackingId: 'UA-1',
      userId: '0123456',
    },
    {
      hitType: 'timing',
      category: 'API Calls',
      action: 'products',
      duration: 12,
      trackingId: 'UA-1',
      userId: '0123456',
    },
  ]);
  expect(requests).toEqual(['/analytics.js']);
});
