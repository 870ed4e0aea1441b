/*
 * Drives the pop-up alert, confirm and prompt through a real Popups queue without mounting a host:
 * a dialog call opens a pop-up, the test presses a label or dismisses it, and the callback is
 * checked. The queue changes at once, but callbacks arrive through promises, so expectations on
 * them come after settle(). The last group puts the Dialogs service on top of the same queue and
 * checks which pop-ups leave it, and which promises stay pending, when the dialogs of an appraisal
 * are closed.
 */
import { describe, expect, test, vi } from 'vitest';
import { DISMISSED, Popups } from './popups';
import { createPopupDialogs } from './popup-dialogs';
import { Dialogs, type DialogAsker } from '../shared/services/shell/dialogs';

/**
 * Each call makes its own queue, so ids and waiting pop-ups never carry over from one test to
 * another.
 */
function setUp() {
  const popups = new Popups();
  const dialogs = createPopupDialogs(popups);
  const shown = () => {
    const popup = popups.current();
    if (!popup) throw new Error('no pop-up shown');
    return popup;
  };
  // Finds the button by its label in the pop-up on screen, so tests need not know that the cancel
  // button comes first. A missing label throws, because an index of -1 would otherwise count as
  // DISMISSED.
  const press = (label: string, text = '') => {
    const popup = shown();
    const index = popup.buttons.indexOf(label);
    if (index < 0) throw new Error(`no button ${label}`);
    popups.answer(popup.id, index, text);
  };
  return { popups, dialogs, shown, press };
}

/**
 * A timer fires only after the pending promise callbacks have run, so the whole then-chain behind
 * an answer is finished, even prompt's two steps.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('alert', () => {
  test.each([
    [undefined, 'OK'],
    ['Close', 'Close'],
  ])('with label %s shows one button %s and calls back when closed', async (label, shownLabel) => {
    const { dialogs, shown, press } = setUp();
    const callback = vi.fn();
    dialogs.alert('Saved <i>now</i>', callback, 'Done', label);
    expect(shown()).toMatchObject({
      title: 'Done',
      paragraphs: ['Saved <i>now</i>'],
      buttons: [shownLabel],
    });
    press(shownLabel);
    await settle();
    expect(callback).toHaveBeenCalledOnce();
  });

  test('works without a callback', async () => {
    const { dialogs, press } = setUp();
    // A missing callback must be skipped inside the then; calling it would reject a promise nobody
    // handles, which Vitest reports as an error.
    dialogs.alert('x', undefined);
    press('OK');
    await settle();
  });
});

describe('confirm', () => {
  // The labels are stored as [second, first], so pressing 'One' answers index 1 and gives true,
  // while 'Two' answers index 0 and gives false. 'Three' is never offered.
  test.each([
    [['One', 'Two', 'Three'], 'One', true],
    [['One', 'Two', 'Three'], 'Two', false],
    [undefined, 'OK', true],
    [undefined, 'Cancel', false],
  ])('with labels %j, pressing %s answers %s', async (labels, pressed, answer) => {
    const { dialogs, shown, press } = setUp();
    const callback = vi.fn();
    dialogs.confirm('Proceed?', callback, 'Question', labels);
    // Sorting a copy leaves the display order out of this check: ['Two', 'One'] becomes ['One',
    // 'Two'].
    expect([...shown().buttons].sort()).toEqual(labels ? ['One', 'Two'] : ['Cancel', 'OK']);
    press(pressed);
    await settle();
    expect(callback).toHaveBeenCalledWith(answer);
  });

  test('dismissing answers false', async () => {
    const { popups, dialogs, shown } = setUp();
    const callback = vi.fn();
    dialogs.confirm('Proceed?', callback);
    // Dismissal answers with button -1, which is not the OK index 1, so the callback still runs
    // and gets false.
    popups.dismiss(shown().id);
    await settle();
    expect(callback).toHaveBeenCalledWith(false);
  });
});

describe('prompt', () => {
  // Only OK with some text gives buttonIndex 1. OK on an empty text counts as cancelled, and
  // Cancel drops the text that was typed.
  test.each([
    ['OK', 'AB12', { buttonIndex: 1, input1: 'AB12' }],
    ['OK', '', { buttonIndex: 0, input1: '' }],
    ['Cancel', 'AB12', { buttonIndex: 0, input1: '' }],
  ])('pressing %s with text %j answers %j', async (pressed, text, answer) => {
    const { dialogs, shown, press } = setUp();
    const callback = vi.fn();
    dialogs.prompt('Enter the code', callback, 'Code');
    expect(shown()).toMatchObject({ title: 'Code', input: true });
    press(pressed, text);
    await settle();
    expect(callback).toHaveBeenCalledWith(answer);
  });

  test('dismissing answers buttonIndex 0', async () => {
    const { popups, dialogs, shown } = setUp();
    const callback = vi.fn();
    dialogs.prompt('Enter the code', callback);
    // Text sent along with a dismissal must not reach the callback.
    popups.answer(shown().id, DISMISSED, 'typed');
    await settle();
    expect(callback).toHaveBeenCalledWith({ buttonIndex: 0, input1: '' });
  });
});

test('pop-ups wait their turn and a second answer to one is ignored', async () => {
  const { popups, dialogs, shown, press } = setUp();
  const first = vi.fn();
  const second = vi.fn();
  dialogs.alert('first', first);
  dialogs.confirm('second', second);
  // The id is taken before the press, since shown() moves on to the second pop-up once the first
  // is answered.
  const firstId = shown().id;
  expect(shown().paragraphs).toEqual(['first']);
  press('OK');
  // The first answer removed this id's resolver, so this one returns early. The confirm now on
  // screen keeps its place in the queue.
  popups.answer(firstId, 0);
  expect(shown().paragraphs).toEqual(['second']);
  press('OK');
  await settle();
  expect(first).toHaveBeenCalledOnce();
  expect(second).toHaveBeenCalledWith(true);
  expect(popups.current()).toBeUndefined();
});

describe('the dialogs of an appraisal', () => {
  function appraisalDialogs() {
    const { popups, dialogs, press } = setUp();
    const service = new Dialogs();
    service.installFallback(dialogs);
    return { popups, service, press };
  }

  // Each row passes the asking call as a function, so one test body covers all three kinds of
  // dialog.
  test.each([
    ['a prompt', (d: DialogAsker) => d.prompt('Please enter the mileage')],
    [
      'a confirm',
      (d: DialogAsker) => d.confirm('Do you wish to retry?', 'Failed', ['Retry', 'Ok']),
    ],
    ['an alert', (d: DialogAsker) => d.alert('Gone')],
  ])('%s, shown or waiting, closes unanswered when the appraisal is replaced', async (_, ask) => {
    const { popups, service } = appraisalDialogs();
    const answered = vi.fn();
    // Asked twice so that one pop-up is on screen and the other waits behind it; both have to go.
    void ask(service.ofAppraisal).then(answered);
    void ask(service.ofAppraisal).then(answered);
    expect(popups.state.queue).toHaveLength(2);
    service.closeAppraisalDialogs();
    expect(popups.current()).toBeUndefined();
    // Withdrawing deletes the resolver without calling it, so the promises stay pending. The wait
    // gives a wrong answer time to show up.
    await settle();
    expect(answered).not.toHaveBeenCalled();
  });

  test('other dialogs stay, and one answered before the replacement keeps its answer', async () => {
    const { popups, service, press } = appraisalDialogs();
    // 'Retry' is the first label and so the OK button, which makes the answer true. It is settled
    // before the close, which must not undo it.
    const mine = service.ofAppraisal.confirm('Retry?', 'Failed', ['Retry', 'Ok']);
    press('Retry');
    await settle();
    // Asked on the service itself and not through ofAppraisal, so closing the appraisal's dialogs
    // leaves it in the queue.
    const other = service.alert('The appraisals have been successfully sent.');
    service.closeAppraisalDialogs();
    expect(await mine).toBe(true);
    expect(popups.current()?.paragraphs).toEqual(['The appraisals have been successfully sent.']);
    press('OK');
    await expect(other).resolves.toBeUndefined();
  });

  test('an answer from a dialog that could not be closed is dropped', async () => {
    // A stand-alone set of dialogs that return no handle, so the service has nothing to close. The
    // prompt hands its callback out, to be called late.
    let answer: (result: { buttonIndex: number; input1: string }) => void = () => {};
    const service = new Dialogs({
      alert: () => undefined,
      confirm: () => undefined,
      prompt: (_message, callback) => void (answer = callback),
    });
    const typed = vi.fn();
    void service.ofAppraisal.prompt('Please enter the mileage').then(typed);
    service.closeAppraisalDialogs();
    // This would be a confirmed text if it came in time; after the close it must not settle the
    // caller's promise.
    answer({ buttonIndex: 1, input1: '12000' });
    await settle();
    expect(typed).not.toHaveBeenCalled();
  });
});
