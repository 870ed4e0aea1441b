import type { Directive } from 'vue';

const controls = new WeakMap<HTMLElement, HTMLInputElement>();

function stopClick(event: Event): void {
  event.stopPropagation();
}

/**
 * Gives a form of several fields a submit control, so that Enter in any field submits it. The
 * control goes first in the form, making it the form's default button: the click the browser
 * raises on it for the Enter stops there, and no other button of the form fires with it.
 * Used on the form itself or on any element inside it.
 */
export const hiddenSubmit: Directive<HTMLElement> = {
  mounted(el) {
    const form = el instanceof HTMLFormElement ? el : (el.closest('form') ?? el);
    const control = document.createElement('input');
    control.type = 'submit';
    control.tabIndex = -1;
    control.setAttribute('aria-hidden', 'true');
    // display:none would take it out of implicit submission in some web views
    control.style.cssText =
      'position:absolute;left:-9999px;top:0;width:1px;height:1px;margin:0;padding:0;border:0;opacity:0';
    control.addEventListener('click', stopClick);
    form.insertBefore(control, form.firstChild);
    controls.set(el, control);
  },
  beforeUnmount(el) {
    controls.get(el)?.remove();
    controls.delete(el);
  },
};
