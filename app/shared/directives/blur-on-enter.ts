import type { Directive } from 'vue';

const listeners = new WeakMap<HTMLElement, (event: KeyboardEvent) => void>();

/** Enter in the field takes the focus away, which closes the on-screen keyboard. */
export const blurOnEnter: Directive<HTMLElement> = {
  mounted(el) {
    // keypress rather than keydown: a form's implicit submission still sees the Enter
    const onKeyPress = (event: KeyboardEvent) => {
      if (event.isComposing) return;
      if (event.key === 'Enter' || event.keyCode === 13) el.blur();
    };
    el.addEventListener('keypress', onKeyPress);
    listeners.set(el, onKeyPress);
  },
  beforeUnmount(el) {
    const onKeyPress = listeners.get(el);
    if (onKeyPress) el.removeEventListener('keypress', onKeyPress);
    listeners.delete(el);
  },
};
