// What the pages made of tiles share: their tile list, the validation that marks the page, the
// Save action and the stage texts of the header and footer.
import { reactive } from 'vue';
import type { EditModeFlag } from '../../shared/services/pages/edit-mode';
import type { Page, PageKey, PageTable } from '../../shared/services/pages/pages';
import type { Tile } from '../../shared/services/capture/tile-types';
import type { Tiles } from '../../shared/services/capture/tiles';

export interface TilePageServices {
  $tiles: { validate(tiles: Tile[]): boolean };
  $pageManager: { back(): Promise<boolean>; previous(): Promise<boolean> };
  $editMode: EditModeFlag;
}

export interface TilePageOptions extends TilePageServices {
  /** The page's entry of the page table, whose stage texts numbering writes. */
  page: Page;
  /** Taken once, when the page is first built. */
  list: Tile[];
  /** Whether the page checks its tiles before the user may go on or save. */
  validates: boolean;
}

export interface TilePageState {
  /** From a failed validation until the next passing one, also while on other pages. */
  pageInvalid: boolean;
}

export class TilePageController {
  readonly tiles: Tile[];
  readonly state: TilePageState = reactive({ pageInvalid: false });
  /** Absent on pages that never block. */
  readonly validate?: () => boolean;
  private readonly options: TilePageOptions;

  constructor(options: TilePageOptions) {
    this.options = options;
    this.tiles = options.list;
    if (options.validates) this.validate = () => this.check();
  }

  private check(): boolean {
    this.state.pageInvalid = true;
    const valid = this.options.$tiles.validate(this.tiles);
    if (valid) this.state.pageInvalid = false;
    return valid;
  }

  /** Save: back to the summary in edit mode, once valid; otherwise the previous page. */
  update = async (): Promise<boolean> => {
    if (this.validate && !this.validate()) return false;
    const { $pageManager: pageManager, $editMode: editMode } = this.options;
    return editMode.editMode ? pageManager.back() : pageManager.previous();
  };

  getHeaderText(): string {
    return this.options.page.stage?.header ?? '';
  }

  getFooterText(): string {
    const stage = this.options.page.stage;
    return (this.options.$editMode.editMode ? stage?.footer : stage?.footerFull) ?? '';
  }

  isEditMode(): boolean {
    return this.options.$editMode.editMode;
  }
}

/** The registry members a tile page is built from. */
export interface TilePageRegistry {
  $tiles: Tiles;
  $pageManager: TilePageServices['$pageManager'] & { getAllPages(): PageTable };
  $editMode: EditModeFlag;
}

export function createTilePage(
  services: TilePageRegistry,
  key: PageKey,
  list: Tile[],
  validates: boolean,
): TilePageController {
  return new TilePageController({
    ...services,
    page: services.$pageManager.getAllPages()[key],
    list,
    validates,
  });
}
