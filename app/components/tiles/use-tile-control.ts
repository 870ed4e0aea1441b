// One tile control as its element binds it: the controller over the shared tile record, what
// the tile and its dialog show, and the actions of both. The dialog element only shows what it
// is given and reports what the user did; every change lands here, on the record itself.
import { computed, reactive, ref, watchEffect } from 'vue';
import { TileToggleController } from './tile-toggle.controller';
import type { SpecItem, Tile, TileOption } from '../../shared/services/capture/tile-types';

export function useTileControl(tile: Tile) {
  const ctrl = new TileToggleController(tile);

  // The tile's own rule runs where the tile is drawn, never inside a computed value: for the
  // service date it recomputes `required` from the service history.
  const valid = ref(true);
  watchEffect(() => {
    valid.value = ctrl.isTileValid();
  });

  const hasValue = computed(() => ctrl.hasValue());
  const marks = computed(() => ({
    active: ctrl.isActive(),
    valued: hasValue.value,
    invalid: !valid.value,
    flash: tile.flash === true,
  }));
  const text = computed({
    get: () => ctrl.textValue(),
    set: (entry: unknown) => ctrl.setText(entry),
  });

  const dialog = reactive({
    made: computed(() => ctrl.state.dialogMade),
    open: computed(() => ctrl.state.dialogOpen),
    /** From a tap that opens the notes or items dialog until it is hidden. */
    focusBox: computed(() => ctrl.state.popupOpen),
    closesOnTapOutside: ctrl.closesOnTapOutside(),
    remainingNotes: computed(() => ctrl.remainingNotes()),
    remainingEntry: computed(() => ctrl.remainingEntry()),
    canAddSpec: computed(() => ctrl.canAddSpec()),
    items: computed(() => ctrl.sortedSpecs().map((item) => ({ key: ctrl.itemKey(item), item }))),
  });

  const dialogActions = {
    cancel: () => ctrl.cancel(),
    confirm: () => ctrl.confirm(),
    dismiss: () => ctrl.dismiss(),
    option: (option: TileOption) => ctrl.setOption(option),
    notes: (entry: string) => {
      if (!tile.textarea) return;
      tile.textarea.value = entry;
      ctrl.checkLength();
    },
    entry: (entry: string) => {
      if (!tile.textfield) return;
      tile.textfield.value = entry;
      ctrl.checkSpecLength();
    },
    item: (item: SpecItem, entry: string) => {
      item.desc = entry;
      ctrl.checkSpecLength(item);
    },
    add: () => ctrl.addSpec(),
    remove: (item: SpecItem) => ctrl.removeSpec(item),
  };

  return {
    kind: ctrl.kind,
    opensDialog: ctrl.kind === 'option' || ctrl.kind === 'notes' || ctrl.kind === 'additional',
    inputType: tile.type === 'input' ? 'text' : tile.type,
    hasValue,
    marks,
    text,
    action: () => ctrl.action(),
    focus: () => ctrl.focus(),
    blur: () => ctrl.blur(),
    dialog,
    dialogActions,
  };
}
