// The tyre treads page: one depth per tyre typed into the page, or three per tyre entered in the
// tyre service's dialog from a drawing of the vehicle; then the two tyre tiles.
import type { EditModeFlag } from '../../shared/services/pages/edit-mode';
import type { PageStage } from '../../shared/services/pages/pages';
import type { Tile } from '../../shared/services/capture/tile-types';
import type { TyresSection, Tyres, TyreTread } from '../../shared/services/capture/tyres';

/** How the drawing shows one tyre. */
export interface TyreMarks {
  /** Confirmed or reloaded as valid: its tick shows. */
  valid: boolean;
  /** A check found it missing: the error outline. */
  missing: boolean;
  flashing: boolean;
  /** Takes no readings: shown inactive and opens nothing. */
  inactive: boolean;
}

export interface TyresPageOptions {
  $tyres: Pick<
    Tyres,
    | 'getTyres'
    | 'getTyreTread'
    | 'showDetailedTyres'
    | 'displayTyreTreadModal'
    | 'isValid'
    | 'isTreadsEntered'
    | 'isSpareTreadsEntered'
    | 'flags'
  >;
  $tiles: { getTyreTiles(): Tile[] };
  $pageManager: { back(): Promise<boolean> };
  $editMode: EditModeFlag;
  /** The page's stage. */
  stage: () => PageStage | undefined;
  /** The on-screen keyboard; only a device has one. */
  $keyboard?: { isVisible(): boolean };
}

export class TyresPageController {
  constructor(private readonly deps: TyresPageOptions) {}

  /** Continue's and Save's check; in the detailed mode every check runs, each time. */
  validate = (): boolean => {
    const { $tyres: tyres } = this.deps;
    if (!tyres.showDetailedTyres()) return tyres.isValid();
    const checks: boolean[] = [];
    if (this.isTreadRequired()) checks.push(tyres.isTreadsEntered());
    if (this.isSpareTreadRequired()) checks.push(tyres.isSpareTreadsEntered());
    // the tyre tiles are checked only while the spare tyre type is required
    if (this.isSpareTyreTypeRequired()) checks.push(tyres.isValid());
    return checks.every(Boolean);
  };

  /** The edit-mode Save: back to the summary once the page is valid. */
  update = async (): Promise<boolean> => {
    if (!this.validate()) return false;
    return this.deps.$pageManager.back();
  };

  /** A new list on every call: redraws track the tiles by id. */
  getTiles(): Tile[] {
    return this.deps.$tiles.getTyreTiles();
  }

  isTreadRequired(): boolean {
    return this.deps.$tyres.flags().treadRequired;
  }

  getTyreTreads(): TyresSection {
    return this.deps.$tyres.getTyres();
  }

  getTyreTread(id: unknown): TyreTread | undefined {
    return this.deps.$tyres.getTyreTread(id);
  }

  showDetailedTyres(): boolean {
    return this.deps.$tyres.showDetailedTyres();
  }

  isSpareTreadRequired(): boolean {
    return this.deps.$tyres.flags().spareTreadRequired;
  }

  isSpareTyreTypeRequired(): boolean {
    return this.deps.$tyres.flags().spareTyreTypeRequired;
  }

  isSpareTreadDisplayed(): boolean {
    return this.deps.$tyres.flags().spareTreadDisplayed;
  }

  /**
   * A tyre of the drawing takes readings: the spare only while its tread is asked for, since
   * what it took would be dropped from the appraisal unseen.
   */
  isTyreActive(id: unknown): boolean {
    return id !== 'SPARE' || this.isSpareTreadDisplayed();
  }

  getHeaderText(): string {
    return this.deps.stage()?.title ?? '';
  }

  getFooterText(): string {
    const stage = this.deps.stage();
    return (this.deps.$editMode.editMode ? stage?.footer : stage?.footerFull) ?? '';
  }

  isEditMode(): boolean {
    return this.deps.$editMode.editMode;
  }

  /** A tap on the drawing, given the id of the tapped shape's parent. */
  selectComponent(id: unknown): void {
    if (this.deps.$keyboard?.isVisible()) return;
    if (typeof id !== 'string' || id === '' || !this.isTyreActive(id)) return;
    this.deps.$tyres.displayTyreTreadModal(id);
  }
}
