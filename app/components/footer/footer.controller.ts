// The footer bar's behaviour: Back (or "Discard Changes") on the left, Continue or Save on the
// right, the workflow's default moves and the edit-mode roll-back.
import type { EditModeFlag } from '../../shared/services/pages/edit-mode';
import type { ChangeTracking } from './change-tracking';

/** What a page may pass to its footer; every member is optional. */
export interface FooterAttributes {
  title?: string;
  disableBack?: () => boolean;
  disableNext?: () => boolean;
  hideBackButton?: boolean;
  /** Replaces the default Continue action. */
  next?: () => unknown;
  /** Replaces the default Back move; the edit-mode roll-back still runs first. */
  back?: () => unknown;
  /** Asked by the default Continue action before it moves. */
  validate?: () => boolean;
  /** The Save action; default: the next page. */
  update?: () => unknown;
  buttons?: { continue?: string };
  saveButton?: boolean;
}

export interface FooterMoves {
  next(): Promise<boolean>;
  back(): Promise<boolean>;
}

export interface FooterServices {
  $editMode: EditModeFlag;
  $appraisalState: ChangeTracking;
  $pageManager: FooterMoves;
  /** Lets one move run at a time, so a double tap moves once. */
  guard?: { run(move: () => Promise<unknown>): Promise<void> };
}

export const BACK = 'Back';
export const DISCARD_CHANGES = 'Discard Changes';
export const CONTINUE = 'Continue';
export const SAVE = 'Save';

/**
 * Every answer is worked out afresh at each redraw from the live edit-mode flag and change
 * tracking, so a footer built during one appraisal's edit shows the right buttons in the next.
 */
export class FooterController {
  private readonly attrs: FooterAttributes;
  private readonly services: FooterServices;

  constructor(attrs: FooterAttributes, services: FooterServices) {
    this.attrs = attrs;
    this.services = services;
  }

  private get editMode(): boolean {
    return this.services.$editMode.editMode;
  }

  /** Asked only in edit mode: outside it nothing can have changed. */
  private isChanged(): boolean {
    return this.editMode && !this.services.$appraisalState.isEqual();
  }

  backText(): string {
    return this.isChanged() ? DISCARD_CHANGES : BACK;
  }

  showsBack(): boolean {
    return this.attrs.hideBackButton !== true;
  }

  isBackDisabled(): boolean {
    return this.attrs.disableBack?.() === true;
  }

  showsSave(): boolean {
    return this.attrs.saveButton === true;
  }

  continueLabel(): string {
    if (this.editMode) return SAVE;
    return this.attrs.buttons?.continue || CONTINUE;
  }

  isNextDisabled(): boolean {
    return this.attrs.disableNext?.() === true;
  }

  isSaveEnabled(): boolean {
    return this.isChanged();
  }

  /** Each of the three moves runs alone: one asked for while another is under way is ignored. */
  private guarded(move: () => Promise<void>): Promise<void> {
    return this.services.guard ? this.services.guard.run(move) : move();
  }

  back(): Promise<void> {
    return this.guarded(() => this.moveBack());
  }

  continue(): Promise<void> {
    return this.guarded(() => this.moveOn());
  }

  save(): Promise<void> {
    return this.guarded(() => this.saveAndMove());
  }

  private async moveBack(): Promise<void> {
    if (this.isBackDisabled()) return;
    // whatever the button reads, leaving an edit goes back to the last saved record
    if (this.editMode) await this.services.$appraisalState.reset();
    if (this.attrs.back) await this.attrs.back();
    else await this.services.$pageManager.back();
  }

  private async moveOn(): Promise<void> {
    if (this.isNextDisabled()) return;
    if (this.attrs.next) {
      await this.attrs.next();
      return;
    }
    if (this.attrs.validate && !this.attrs.validate()) return;
    if (this.editMode) await this.services.$pageManager.back();
    else await this.services.$pageManager.next();
  }

  private async saveAndMove(): Promise<void> {
    if (!this.isSaveEnabled()) return;
    if (this.attrs.update) await this.attrs.update();
    else await this.services.$pageManager.next();
  }
}
