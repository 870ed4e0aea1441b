import { describe, expect, test, vi } from 'vitest';
import { DISMISSED, Popups } from './popups';
import { createPopupDialogs } from './popup-dialogs';

function setUp() {
  const popups = new Popups();
  const dialogs = createPopupDialogs(popups);
  const shown = () => {
    const popup = popups.current();
    if (!popup) throw new Error('no pop-up shown');
    return popup;
  };
  const press = (label: string, text = '') => {
    const popup = shown();
    const index = popup.buttons.indexOf(label);
    if (index < 0) throw new Error(`no button ${label}`);
    popups.answer(popup.id, index, text);
  };
  return { popups, dialogs, shown, press };
}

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
    dialogs.alert('x', undefined);
    press('OK');
    await settle();
  });
});

describe('confirm', () => {
  test.each([
    [['One', 'Two', 'Three'], 'One', true],
    [['One', 'Two', 'Three'], 'Two', false],
    [undefined, 'OK', true],
    [undefined, 'Cancel', false],
  ])('with labels %j, pressing %s answers %s', async (labels, pressed, answer) => {
    const { dialogs, shown, press } = setUp();
    const callback = vi.fn();
    dialogs.confirm('Proceed?', callback, 'Question', labels);
    expect([...shown().buttons].sort()).toEqual(labels ? ['One', 'Two'] : ['Cancel', 'OK']);
    press(pressed);
    await settle();
    expect(callback).toHaveBeenCalledWith(answer);
  });

  test('dismissing answers false', async () => {
    const { popups, dialogs, shown } = setUp();
    const callback = vi.fn();
    dialogs.confirm('Proceed?', callback);
    popups.dismiss(shown().id);
    await settle();
    expect(callback).toHaveBeenCalledWith(false);
  });
});

describe('prompt', () => {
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
  const firstId = shown().id;
  expect(shown().paragraphs).toEqual(['first']);
  press('OK');
  popups.answer(firstId, 0);
  expect(shown().paragraphs).toEqual(['second']);
  press('OK');
  await settle();
  expect(first).toHaveBeenCalledOnce();
  expect(second).toHaveBeenCalledWith(true);
  expect(popups.current()).toBeUndefined();
});
