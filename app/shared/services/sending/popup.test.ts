/*
 * Checks which buttons the after-upload dialog offers and which label an answer stands for. A
 * helper builds the pop-up state from given rule values and a dialog kind and runs its start-up
 * read; the tables then compare button lists and pressed labels. The same three lists serve both
 * halves, so their order counts.
 */
import { describe, expect, test } from 'vitest';
import { Popup, pressedButton } from './popup';

async function popupWith(rules: Record<string, unknown> | 'none', native: boolean) {
  const popup = new Popup({
    config: {
      rules: () =>
        rules === 'none'
          ? Promise.reject({ title: 'Data Unavailable', message: 'No rules' })
          : Promise.resolve(rules),
    },
    dialogs: { hasNative: () => native },
  });
  // A failed read is swallowed here so that the rows without rules can go on and show the fallback
  // without the summary button.
  await popup.init().catch(() => undefined);
  return popup;
}

const THREE = ['Return Home', 'Go to History', 'View Appraisal Summary'];
const TWO = ['View Appraisal Summary', 'Return Home'];
const NO_SUMMARY = ['Return Home', 'Go to History'];

describe('getAppraisalButtons', () => {
  test.each<[string, Record<string, unknown> | 'none', boolean, string[]]>([
    ['rule on, native', { displayValuationGradingSummaryInApp: true }, true, THREE],
    ['rule on, pop-up', { displayValuationGradingSummaryInApp: true }, false, TWO],
    ['rule off, native', { displayValuationGradingSummaryInApp: false }, true, NO_SUMMARY],
    ['rule off, pop-up', { displayValuationGradingSummaryInApp: false }, false, NO_SUMMARY],
    ['rule missing, native', {}, true, NO_SUMMARY],
    ['no rules read, native', 'none', true, NO_SUMMARY],
    ['no rules read, pop-up', 'none', false, NO_SUMMARY],
  ])('%s', async (_, rules, native, buttons) => {
    expect((await popupWith(rules, native)).getAppraisalButtons()).toEqual(buttons);
  });

  // False is a given value, not a missing one, so it wins over a rule that is on.
  test('the argument overrides the rules', async () => {
    const popup = await popupWith({ displayValuationGradingSummaryInApp: true }, true);
    expect(popup.getAppraisalButtons(false)).toEqual(NO_SUMMARY);
  });

  // The configuration stub reads `reply` at each call, so reassigning it makes the second read
  // fail. The failure is thrown before the rules are assigned, which leaves the first ones in
  // place.
  test('init fails with the cache failure and keeps the rules read before', async () => {
    let reply: Promise<Record<string, unknown>> = Promise.resolve({
      displayValuationGradingSummaryInApp: true,
    });
    const popup = new Popup({ config: { rules: () => reply }, dialogs: { hasNative: () => true } });
    await popup.init();
    reply = Promise.reject({ title: 'Data Unavailable' });
    await expect(popup.init()).rejects.toEqual({ title: 'Data Unavailable' });
    expect(popup.getAppraisalButtons()).toEqual(THREE);
  });
});

// Numbers are 1-based positions: 3 reads index 2, which is the summary in the list of three and
// nothing in a list of two. True and false take the first and second button.
test.each<[string[], number | boolean, string | undefined]>([
  [THREE, 1, 'Return Home'],
  [THREE, 2, 'Go to History'],
  [THREE, 3, 'View Appraisal Summary'],
  [THREE, 0, undefined],
  [TWO, true, 'View Appraisal Summary'],
  [TWO, false, 'Return Home'],
  [NO_SUMMARY, true, 'Return Home'],
  [NO_SUMMARY, false, 'Go to History'],
  [NO_SUMMARY, 3, undefined],
])('with %j the answer %s is %s', (buttons, answer, label) => {
  expect(pressedButton(buttons, answer)).toBe(label);
});
