/*
 * Gathers the field and form directives with the logo component, exports them for direct import,
 * and registers them on an application under the names templates use.
 */
import type { App } from 'vue';
import { blurOnEnter } from './blur-on-enter';
import { hiddenSubmit } from './hidden-submit';
import { inputPattern } from './input-pattern';
import ManufacturerLogo from './manufacturer-logo.vue';

export { blurOnEnter, hiddenSubmit, inputPattern, ManufacturerLogo };

/** Registers the shared form behaviours and the manufacturer logo for every template. */
export function installDirectives(app: App): void {
  app.directive('blur-on-enter', blurOnEnter);
  app.directive('hidden-submit', hiddenSubmit);
  app.directive('input-pattern', inputPattern);
  app.component('ManufacturerLogo', ManufacturerLogo);
}

/**
 * Lets template type checking know the global names; keep these entries in step with the
 * registrations above, as neither follows from the other.
 */
declare module 'vue' {
  interface GlobalDirectives {
    vBlurOnEnter: typeof blurOnEnter;
    vHiddenSubmit: typeof hiddenSubmit;
    vInputPattern: typeof inputPattern;
  }
  interface GlobalComponents {
    ManufacturerLogo: typeof ManufacturerLogo;
  }
}
