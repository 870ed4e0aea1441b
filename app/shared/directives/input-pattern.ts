import { vModelDynamic, vModelText, type Directive, type VNode } from 'vue';

type Field = HTMLInputElement | HTMLTextAreaElement;

interface PatternState {
  patternText: unknown;
  pattern: RegExp | undefined;
  /** The last entry that matched; undefined is "none". */
  lastGood: string | undefined;
  /** The bound value as this directive last saw or set it, to tell the application's changes. */
  known: string | undefined;
  vnode: VNode;
  onInput: () => void;
  onInputDone: () => void;
}

const states = new WeakMap<Field, PatternState>();

function compile(text: unknown): RegExp | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return new RegExp(text);
  } catch {
    console.warn('Invalid input pattern', text);
    return undefined;
  }
}

function entry(value: unknown): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

/** The value bound with v-model, whichever order the directives stand in; else the field's text. */
function boundValue(el: Field, vnode: VNode): string | undefined {
  const model = vnode.dirs?.find((dir) => dir.dir === vModelText || dir.dir === vModelDynamic);
  return entry(model ? model.value : el.value);
}

function assignModel(vnode: VNode, value: string | undefined): void {
  const assign: unknown = vnode.props?.['onUpdate:modelValue'];
  const handlers = Array.isArray(assign) ? assign : [assign];
  for (const handler of handlers) if (typeof handler === 'function') handler(value);
}

function onFieldInput(el: Field, state: PatternState): void {
  // The text is settled only when an input method has finished composing it.
  if (!state.pattern || (el as { composing?: boolean }).composing) return;
  const text = el.value;
  if (text.length <= 1) state.lastGood = undefined;
  if (text !== '' && state.pattern.test(text)) state.lastGood = text;
  const shown = state.lastGood ?? '';
  if (text !== shown) el.value = shown;
  state.known = state.lastGood;
}

/**
 * Holds a v-model field to a pattern (a regular expression searched in the entry) while it is
 * typed: an entry that breaks it puts back the last good entry. The last good entry starts from
 * the bound value and follows every change the application makes to it, so a filled-in value
 * survives a key that breaks the pattern.
 */
export const inputPattern: Directive<Field, unknown> = {
  mounted(el, binding, vnode) {
    const bound = boundValue(el, vnode);
    const state: PatternState = {
      patternText: binding.value,
      pattern: compile(binding.value),
      lastGood: bound,
      known: bound,
      vnode,
      onInput: () => onFieldInput(el, state),
      // after v-model's listener: the model holds "no value", not the empty text, for no entry
      onInputDone: () => {
        if (state.pattern && !(el as { composing?: boolean }).composing) {
          assignModel(state.vnode, state.lastGood);
        }
      },
    };
    // In the capture phase, so the entry is put right before v-model's own listener reads it: a
    // browser runs microtasks (and so Vue's redraw) between the listeners of one user event, and
    // a later listener would find the broken entry already taken as the application's value.
    el.addEventListener('input', state.onInput, true);
    el.addEventListener('input', state.onInputDone);
    states.set(el, state);
  },
  updated(el, binding, vnode) {
    const state = states.get(el);
    if (!state) return;
    state.vnode = vnode;
    if (binding.value !== state.patternText) {
      state.patternText = binding.value;
      state.pattern = compile(binding.value);
    }
    const bound = boundValue(el, vnode);
    if (bound !== state.known) {
      state.lastGood = bound;
      state.known = bound;
    }
  },
  beforeUnmount(el) {
    const state = states.get(el);
    if (state) {
      el.removeEventListener('input', state.onInput, true);
      el.removeEventListener('input', state.onInputDone);
    }
    states.delete(el);
  },
};
