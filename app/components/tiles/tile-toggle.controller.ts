// One tile control: the tap rules on a tile, and the tile dialog with its option list, notes
// box or additional specification items. Everything lands on the shared tile record at once.
import { format, isValid } from 'date-fns';
import { reactive } from 'vue';
import {
  getTileKind,
  isValueSet,
  type SpecItem,
  type Tile,
  type TileKind,
  type TileOption,
  type TileValue,
} from '../../shared/services/capture/tile-types';
import { isTileInvalid } from '../../shared/services/capture/tiles';

/** The dialog of these tiles closes only through Cancel and Confirm. */
const MODAL_ONLY_IDS = [1042, 1044];

export const ONE_ITEM = '1 item recorded';
export const ITEMS = ' items recorded';

export interface TileToggleState {
  /** The dialog has been made; it is kept and shown again afterwards. */
  dialogMade: boolean;
  dialogOpen: boolean;
  /** From a tap that opens the notes or items dialog until the dialog is hidden. */
  popupOpen: boolean;
}

interface Confirmed {
  value: TileValue | undefined;
  label: string | undefined;
}

function copyItems(items: SpecItem[]): SpecItem[] {
  return items.map(({ whenCreatedInMilliSeconds, desc }) => ({ whenCreatedInMilliSeconds, desc }));
}

function cut(text: string | undefined, length: number): string | undefined {
  return text !== undefined && text.length > length ? text.slice(0, length) : text;
}

export class TileToggleController {
  readonly tile: Tile;
  readonly kind: TileKind;
  readonly state: TileToggleState = reactive({
    dialogMade: false,
    dialogOpen: false,
    popupOpen: false,
  });
  /** What this control's Confirm last wrote; nothing before the first Confirm. */
  private confirmed: Confirmed | undefined;
  /** The items as they stood when the dialog opened or was last confirmed. */
  private itemCopy: SpecItem[] = [];
  private readonly itemKeys = new WeakMap<SpecItem, number>();
  private nextItemKey = 0;

  constructor(tile: Tile) {
    this.tile = tile;
    this.kind = getTileKind(tile);
  }

  hasValue(): boolean {
    return isValueSet(this.tile.value);
  }

  /** Drawn dark: the tile has the focus or a value. */
  isActive(): boolean {
    return this.tile.active === true || this.hasValue();
  }

  /** Runs the tile's own rule too, which for the service date recomputes `required`. */
  isTileValid(): boolean {
    return !isTileInvalid(this.tile);
  }

  closesOnTapOutside(): boolean {
    return !MODAL_ONLY_IDS.includes(this.tile.id);
  }

  /** A tap on the tile; the first rule that matches decides. */
  action(): void {
    const tile = this.tile;
    if (tile.blank) return;
    if (this.hasValue() && !tile.type) {
      delete tile.value;
      delete tile.label;
      return;
    }
    if (tile.type && (tile.textarea || tile.textfield)) {
      this.itemCopy = copyItems(tile.specs ?? []);
      this.openDialog();
      this.state.popupOpen = true;
      return;
    }
    if (tile.type) return;
    if (tile.options) {
      this.openDialog();
      return;
    }
    tile.value = true;
  }

  /** What the text box shows: a date as the date box reads it, a loaded number as digits. */
  textValue(): string {
    const value = this.tile.value;
    if (value instanceof Date) return isValid(value) ? format(value, 'yyyy-MM-dd') : '';
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  /**
   * The text box's entry. An entry that breaks the tile's pattern never reaches the tile: the
   * field's typing rule puts the last good entry back, but a redraw between the two must not
   * take the bad one for the application's own value.
   */
  setText(text: unknown): void {
    const pattern = this.tile.pattern;
    if (pattern && typeof text === 'string' && text !== '' && !new RegExp(pattern).test(text)) {
      return;
    }
    this.tile.value = text as TileValue | undefined;
  }

  focus(): void {
    this.tile.active = true;
  }

  blur(): void {
    delete this.tile.active;
  }

  /** Marks from the tile's value, or its default; shows the dialog, made on first use. */
  openDialog(): void {
    const value = this.hasValue() ? this.tile.value : this.tile.dflt;
    this.mark(value);
    if (this.tile.textarea) this.tile.textarea.value = value === undefined ? '' : String(value);
    this.state.dialogMade = true;
    this.state.dialogOpen = true;
  }

  /** Exactly the option whose value is strictly the one given carries the mark. */
  private mark(value: unknown): void {
    for (const option of this.tile.options?.values ?? []) {
      if (option.value === value) option.selected = true;
      else delete option.selected;
    }
  }

  setOption(option: TileOption): void {
    this.mark(option.value);
  }

  markedOption(): TileOption | undefined {
    return this.tile.options?.values.find((option) => option.selected);
  }

  confirm(): void {
    const tile = this.tile;
    if (tile.options) {
      const option = this.markedOption();
      if (option) {
        tile.value = option.value;
        tile.label = option.label;
        this.confirmed = { value: option.value, label: option.label };
      }
    } else if (tile.textarea) {
      tile.value = tile.textarea.value ?? '';
      this.confirmed = { value: tile.value, label: tile.label };
    } else if (tile.textfield) {
      const count = tile.specs?.length ?? 0;
      tile.value = count === 0 ? '' : count === 1 ? ONE_ITEM : `${count}${ITEMS}`;
      this.itemCopy = copyItems(tile.specs ?? []);
      tile.textfield.value = '';
    }
    this.hide();
  }

  /** Undoes what the dialog changed since it opened; the tile's value and label stay. */
  cancel(): void {
    const tile = this.tile;
    const value = this.confirmed ? this.confirmed.value : tile.dflt;
    this.mark(value);
    if (tile.textarea) tile.textarea.value = value === undefined ? '' : String(value);
    if (tile.textfield) {
      tile.textfield.value = '';
      // in place: the record builder and the loader hold this same list
      tile.specs?.splice(0, tile.specs.length, ...copyItems(this.itemCopy));
    }
    this.hide();
  }

  /** A tap outside the dialog, where allowed: neither Confirm nor Cancel. */
  dismiss(): void {
    if (this.closesOnTapOutside()) this.hide();
  }

  private hide(): void {
    this.state.dialogOpen = false;
    this.state.popupOpen = false;
  }

  addSpec(): void {
    const entry = this.tile.textfield;
    if (!entry?.value || !this.tile.specs) return;
    this.tile.specs.push({ whenCreatedInMilliSeconds: Date.now(), desc: entry.value });
    entry.value = '';
  }

  removeSpec(item: SpecItem): void {
    const specs = this.tile.specs;
    if (!specs) return;
    // the list may hand out its reactive proxies or the raw items
    const index = specs.findIndex((candidate) => candidate === item);
    if (index >= 0) specs.splice(index, 1);
  }

  /** The items newest first; items added in the same millisecond keep their order of adding. */
  sortedSpecs(): SpecItem[] {
    const specs = this.tile.specs ?? [];
    return specs
      .map((item, index) => ({ item, index }))
      .sort(
        (a, b) =>
          b.item.whenCreatedInMilliSeconds - a.item.whenCreatedInMilliSeconds || b.index - a.index,
      )
      .map(({ item }) => item);
  }

  /** A steady key per item for the list view. */
  itemKey(item: SpecItem): number {
    let key = this.itemKeys.get(item);
    if (key === undefined) {
      key = this.nextItemKey++;
      this.itemKeys.set(item, key);
    }
    return key;
  }

  /** The notes box changed: keep at most its maximum length. */
  checkLength(): void {
    const box = this.tile.textarea;
    if (box) box.value = cut(box.value, box.maxLength);
  }

  /** The entry box, or an item's box, changed: keep at most the item length. */
  checkSpecLength(item?: SpecItem): void {
    const entry = this.tile.textfield;
    if (!entry) return;
    if (item) item.desc = cut(item.desc, entry.maxLength) ?? '';
    else entry.value = cut(entry.value, entry.maxLength);
  }

  remainingNotes(): number {
    const box = this.tile.textarea;
    return box ? box.maxLength - (box.value?.length ?? 0) : 0;
  }

  remainingEntry(): number {
    const entry = this.tile.textfield;
    return entry ? entry.maxLength - (entry.value?.length ?? 0) : 0;
  }

  canAddSpec(): boolean {
    return !!this.tile.textfield?.value;
  }
}
