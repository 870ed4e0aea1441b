/*
 * Feeds links through an in-memory platform facility into the inbox and records what the handlers
 * receive, as text in one list. Links delivered before route must be held and replayed in order;
 * later ones must pass straight through.
 */
import { describe, expect, test } from 'vitest';
import type { DeepLinkHandlers } from '../../../platform/bridge';
import { MemoryDeepLinks } from '../../../platform/testing/memory';
import { holdDeepLinks } from './deep-link-inbox';

const PATHS = ['/history', '/lookup'];

function recorder(seen: string[]): DeepLinkHandlers {
  return {
    match: ({ path, query }) => seen.push(`match ${path}?${query}`),
    noMatch: (link) => seen.push(`noMatch ${link}`),
    complete: () => seen.push('complete'),
  };
}

describe('deep links that arrive before the deep-link service', () => {
  test('are handed over in order when it registers, and later ones go straight to it', () => {
    const platform = new MemoryDeepLinks();
    const inbox = holdDeepLinks(platform, PATHS)!;
    platform.deliver('/lookup?vrm=AB12CDE');
    platform.deliver('/elsewhere');
    platform.deliver('/history');

    const seen: string[] = [];
    inbox.route(PATHS, recorder(seen));
    // The handlers have been called by the time route returns, so no waiting is needed;
    // '/history?' ends bare because its query is empty.
    expect(seen).toEqual(['match /lookup?vrm=AB12CDE', 'noMatch /elsewhere', 'match /history?']);

    platform.deliver('/lookup?vrm=XY99ZZZ');
    platform.complete();
    expect(seen.slice(3)).toEqual(['match /lookup?vrm=XY99ZZZ', 'complete']);
  });

  test('the routes are registered once; without a platform facility there is none', () => {
    const inbox = holdDeepLinks(new MemoryDeepLinks(), PATHS)!;
    inbox.route(PATHS, recorder([]));
    // The first route call set the receiver, so the second throws before it could replace those
    // handlers.
    expect(() => inbox.route(PATHS, recorder([]))).toThrow('registered once');
    expect(holdDeepLinks(undefined, PATHS)).toBeUndefined();
  });
});
