// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { afterEach, describe, expect, test } from 'vitest';
import { Spinner } from '../shared/services/shell/spinner';
import AppModal from './AppModal.vue';
import AppPopover from './AppPopover.vue';
import BusyOverlay from './BusyOverlay.vue';

// The tests mount into document.body and never unmount, so whatever one test leaves there is taken
// away before the next; replaceChildren without arguments empties the body.
afterEach(() => {
  document.body.replaceChildren();
});

describe('AppModal', () => {
  // The slot's button gives the tests a target inside the content, apart from the dialog element
  // itself.
  function open(closeOnBackdrop: boolean) {
    return mount(AppModal, {
      props: { open: true, closeOnBackdrop, label: 'Terms' },
      slots: { default: () => h('button', 'Accept') },
      attachTo: document.body,
    });
  }

  test.each([
    [true, 1],
    [false, 0],
  ])(
    'with closeOnBackdrop %s, a tap outside asks to close %s times; Escape never does',
    async (closeOnBackdrop, asks) => {
      const wrapper = open(closeOnBackdrop);
      const dialog = wrapper.find('dialog');
      expect(dialog.element.open).toBe(true);

      // In a browser a tap on the backdrop arrives as a click whose target is the dialog itself,
      // so triggering it on the dialog stands for a tap outside.
      await dialog.trigger('click');
      // emitted('close') is undefined when nothing was emitted, so the empty array lets the row
      // with 0 asks use the same length check.
      expect(wrapper.emitted('close') ?? []).toHaveLength(asks);

      // Browsers report Escape on a modal dialog as a cancel event. It must be cancelable here, or
      // preventDefault would leave defaultPrevented false.
      const escape = new Event('cancel', { cancelable: true });
      dialog.element.dispatchEvent(escape);
      expect(escape.defaultPrevented).toBe(true);
      // The count is the one from before Escape: 1 stays 1 and 0 stays 0, so the key added no
      // request.
      expect(wrapper.emitted('close') ?? []).toHaveLength(asks);
      expect(dialog.element.open).toBe(true);
    },
  );

  test('a tap inside the content never closes it, and the parent closes it through open', async () => {
    const wrapper = open(true);
    // This click bubbles up to the dialog too. With closeOnBackdrop true, a handler that ignored
    // the event's target would emit close here.
    await wrapper.find('button').trigger('click');
    expect(wrapper.emitted('close')).toBeUndefined();
    await wrapper.setProps({ open: false });
    expect(wrapper.find('dialog').element.open).toBe(false);
  });
});

describe('AppPopover', () => {
  function setUp() {
    // The anchor ref is empty during the first render and is filled on mount. That triggers a
    // second render which hands the real element to the popover, so the tests flush before they
    // press anything.
    const Host = defineComponent(() => {
      const anchor = ref<HTMLElement>();
      const shown = ref(true);
      return () => [
        h('button', { ref: anchor, class: 'anchor' }, 'More'),
        h('p', { class: 'elsewhere' }, 'text'),
        h(
          AppPopover,
          {
            open: shown.value,
            anchor: anchor.value,
            role: 'menu',
            // The popover disappears only because the host lowers its own flag, so the tests cover
            // the close event and the open prop together.
            onClose: () => (shown.value = false),
          },
          () => h('button', { role: 'menuitem' }, 'Delete'),
        ),
      ];
    });
    return mount(Host, { attachTo: document.body });
  }

  // It has to bubble, so that a listener further up the tree hears a press made on any of these
  // elements.
  const press = (element: Element) =>
    element.dispatchEvent(new Event('pointerdown', { bubbles: true }));

  test('stays open for taps on itself and its anchor, closes on a tap elsewhere', async () => {
    const wrapper = setUp();
    await flushPromises();
    expect(wrapper.find('[role="menu"]').exists()).toBe(true);
    // Both presses come before a single flush. If either one emitted close, the host would have
    // hidden the menu by the next check.
    press(wrapper.find('[role="menuitem"]').element);
    press(wrapper.find('.anchor').element);
    await flushPromises();
    expect(wrapper.find('[role="menu"]').exists()).toBe(true);
    press(wrapper.find('.elsewhere').element);
    await flushPromises();
    expect(wrapper.find('[role="menu"]').exists()).toBe(false);
  });

  test('closes on Escape', async () => {
    const wrapper = setUp();
    await flushPromises();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await flushPromises();
    expect(wrapper.find('[role="menu"]').exists()).toBe(false);
  });
});

describe('BusyOverlay', () => {
  function setUp() {
    const spinner = new Spinner();
    const wrapper = mount(BusyOverlay, {
      props: { spinner },
      attachTo: document.body,
    });
    const dialog = wrapper.find('dialog').element;
    const calls: string[] = [];
    // The two methods are wrapped on this one element after mounting, so calls during the mount
    // are not recorded. The bound original still runs, which keeps dialog.open true to the calls.
    for (const name of ['showModal', 'close'] as const) {
      const original = dialog[name].bind(dialog);
      dialog[name] = () => {
        calls.push(name);
        original();
      };
    }
    return { spinner, dialog, calls };
  }

  test('shows while any busy operation is open and hides when the last one ends', async () => {
    const { spinner, dialog } = setUp();
    expect(dialog.open).toBe(false);
    // Two operations are open, so the first hide leaves one and the dialog must stay; only the
    // second hide may close it.
    spinner.show();
    spinner.show();
    await flushPromises();
    expect(dialog.open).toBe(true);
    spinner.hide();
    await flushPromises();
    expect(dialog.open).toBe(true);
    spinner.hide();
    await flushPromises();
    expect(dialog.open).toBe(false);
  });

  test('an operation that starts as the last one ends keeps it open, without closing it between', async () => {
    const { spinner, dialog, calls } = setUp();
    spinner.show();
    await flushPromises();
    // With no flush between hide and show, the overlay's pending update should see only the end
    // state. A close followed by a reopening would add two entries to calls.
    spinner.hide();
    spinner.show();
    await flushPromises();
    expect(dialog.open).toBe(true);
    expect(calls).toEqual(['showModal']);
    spinner.hide(true);
    await flushPromises();
    expect(calls).toEqual(['showModal', 'close']);
  });
});
