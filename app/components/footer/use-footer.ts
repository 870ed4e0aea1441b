// The footer's wiring: its controller over the attributes a page gives, and what the bar shows.
import { computed } from 'vue';
import type { Services } from '../../services';
import { FooterController, type FooterAttributes, type FooterServices } from './footer.controller';

/** What a page gives its footer: texts, vetoes, and listeners that replace the default moves. */
export interface FooterProps {
  title?: string;
  hideBackButton?: boolean;
  saveButton?: boolean;
  buttons?: { continue?: string };
  /** Draws the continue button as an outline, for a step the user has not taken yet. */
  outlineNext?: boolean;
  /** Asked by the default Continue before it moves. */
  validate?: () => boolean;
  disableNext?: () => boolean;
  disableBack?: () => boolean;
  /** A listener of `next` replaces the default Continue. */
  onNext?: () => unknown;
  /** A listener of `back` replaces the default Back move; the edit-mode roll-back runs first. */
  onBack?: () => unknown;
  /** A listener of `update` is the Save action; default: the next page. */
  onUpdate?: () => unknown;
}

export function useFooter(props: FooterProps, services: Services, guard?: FooterServices['guard']) {
  // read at each use, so the bar follows the page's current attributes
  const attributes: FooterAttributes = {
    get title() {
      return props.title;
    },
    get hideBackButton() {
      return props.hideBackButton;
    },
    get saveButton() {
      return props.saveButton;
    },
    get buttons() {
      return props.buttons;
    },
    get validate() {
      return props.validate;
    },
    get disableNext() {
      return props.disableNext;
    },
    get disableBack() {
      return props.disableBack;
    },
    get next() {
      return props.onNext;
    },
    get back() {
      return props.onBack;
    },
    get update() {
      return props.onUpdate;
    },
  };
  const footer = new FooterController(attributes, { ...services, guard });
  return {
    showsBack: computed(() => footer.showsBack()),
    // asked at every redraw, never cached: in edit mode both build and compare the record
    backText: () => footer.backText(),
    backDisabled: computed(() => footer.isBackDisabled()),
    showsSave: computed(() => footer.showsSave()),
    saveEnabled: () => footer.isSaveEnabled(),
    continueLabel: computed(() => footer.continueLabel()),
    nextDisabled: computed(() => footer.isNextDisabled()),
    back: () => footer.back(),
    continueOn: () => footer.continue(),
    save: () => footer.save(),
  };
}
