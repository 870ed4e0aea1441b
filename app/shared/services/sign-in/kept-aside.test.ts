/*
 * Checks that KeptAsideNotice alerts once when storage reports a set-aside list, and stays silent
 * but still resolves when there is none or the lookup fails.
 */
import { expect, test, vi } from 'vitest';
import { KEPT_ASIDE_TEXT, KEPT_ASIDE_TITLE, KeptAsideNotice } from './kept-aside';

test.each([
  ['a list set aside', () => Promise.resolve(['appraisals_1.corrupt-1.json']), 1],
  ['none set aside', () => Promise.resolve([]), 0],
  ['a store that fails', () => Promise.reject(new Error('no store')), 0],
])('with %s, tells the user that many times and never fails', async (_what, take, alerts) => {
  // The failing store makes tell() log an error; the stub keeps that out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const alert = vi.fn(() => Promise.resolve());
  const notice = new KeptAsideNotice({ storage: { takeKeptAsideLists: take }, dialogs: { alert } });
  await expect(notice.tell()).resolves.toBeUndefined();
  expect(alert).toHaveBeenCalledTimes(alerts);
  if (alerts) expect(alert).toHaveBeenCalledWith(KEPT_ASIDE_TEXT, KEPT_ASIDE_TITLE);
});
