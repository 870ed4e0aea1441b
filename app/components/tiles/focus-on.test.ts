// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { focusOn } from './focus-on';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('the element takes the focus 650 ms after the value becomes true, each time', async () => {
  const flag = ref<unknown>(false);
  // Attached to the document because an element outside it cannot become the active element.
  const wrapper = mount(
    defineComponent(() => () => withDirectives(h('input'), [[focusOn, flag.value]])),
    { attachTo: document.body },
  );
  const input = wrapper.element as HTMLInputElement;
  flag.value = true;
  // Lets Vue render, so that the directive's hook has set its timer before the clock moves.
  await nextTick();
  vi.advanceTimersByTime(649);
  expect(document.activeElement).not.toBe(input);
  vi.advanceTimersByTime(1);
  expect(document.activeElement).toBe(input);

  input.blur();
  // The directive compares the values as text, and true and 'true' both read "true".
  flag.value = 'true'; // the same text: no new focus
  await nextTick();
  vi.advanceTimersByTime(1000);
  expect(document.activeElement).not.toBe(input);

  // Passing through false makes the next true a change again.
  flag.value = false;
  await nextTick();
  flag.value = true;
  await nextTick();
  vi.advanceTimersByTime(650);
  expect(document.activeElement).toBe(input);
  wrapper.unmount();
});
