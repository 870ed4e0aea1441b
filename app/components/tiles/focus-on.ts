import type { Directive } from 'vue';

/** Long enough for the dialog's slide-in to have ended. */
export const FOCUS_DELAY_MS = 650;

/**
 * `v-focus-on="flag"`: whenever the value becomes "true", the element takes the keyboard focus
 * 650 ms later. A focus call on an element that was hidden meanwhile does no harm.
 */
export const focusOn: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    if (String(binding.value) === 'true') later(el);
  },
  updated(el, binding) {
    if (String(binding.value) === 'true' && String(binding.oldValue) !== 'true') later(el);
  },
};

function later(el: HTMLElement): void {
  setTimeout(() => el.focus(), FOCUS_DELAY_MS);
}
