// The parts of the working state beside the record: the dealer's products and rules, the diagram
// view and the damage being recorded, the summary stage with change tracking's two records, and
// the history check. Each writes its own members and puts them back after the record is loaded.
import { isRecord } from '../../guards';
import type { AppraisalRecord } from '../record/appraisal-record';
import {
  plainData,
  type ResumeState,
  type SavedCheck,
  type WorkingStatePart,
} from './resume-state';

/** A member the state keeps as a service hands it out, and hands back when there is one. */
function valuePart(
  member: 'products' | 'rules',
  get: () => unknown,
  set: (value: unknown) => void,
): WorkingStatePart {
  return {
    save: (state) => void (state[member] = get()),
    restore: (state) => {
      if (state[member] !== undefined) set(state[member]);
    },
  };
}

/** The products, then the rules: a check put back later finds its warranty level among them. */
export function productsPart(products: {
  getProducts(): unknown;
  setProducts(products: unknown): void;
}): WorkingStatePart {
  return valuePart(
    'products',
    () => products.getProducts(),
    (v) => products.setProducts(v),
  );
}

export function rulesPart(rules: {
  getRules(): unknown;
  setRules(rules: unknown): void;
}): WorkingStatePart {
  return valuePart(
    'rules',
    () => rules.getRules(),
    (v) => rules.setRules(v),
  );
}

/** The diagram view shown, and the seat count of the vehicle, which decides the views. */
export function diagramPart(flatpack: {
  current(): unknown;
  setNumberOfSeats(seats: unknown): void;
  setCurrentById(id: unknown): void;
}): WorkingStatePart {
  return {
    save: (state) =>
      void (state.flatpack = plainData(flatpack.current()) as ResumeState['flatpack']),
    restore: (state) => {
      const vehicle = state.appraisal?.vehicle;
      if (isRecord(vehicle)) flatpack.setNumberOfSeats(vehicle.noOfSeats);
      if (isRecord(state.flatpack)) flatpack.setCurrentById(state.flatpack.id);
    },
  };
}

/** Of a tap event only its own data (the tapped point) is kept. */
export function damageSelectionPart(damage: {
  getCurrentDamageSelection(): { current?: unknown; event?: unknown } | undefined;
  setCurrentDamageSelection(selection: unknown): void;
}): WorkingStatePart {
  return {
    save: (state) => {
      const selection = damage.getCurrentDamageSelection();
      state.damage = selection
        ? { current: plainData(selection.current), event: plainData(selection.event) }
        : undefined;
    },
    restore: (state) => {
      if (state.damage !== undefined) damage.setCurrentDamageSelection(state.damage);
    },
  };
}

/** The stage selected on the summary page, and the records its edit is compared with. */
export function stagePart(
  summary: { getStage(): unknown; setStageById(id: unknown): void },
  appraisalState: {
    getOriginal(): AppraisalRecord | undefined;
    getLastSaved(): AppraisalRecord | undefined;
    restore(original: AppraisalRecord, lastSaved?: AppraisalRecord): void;
  },
): WorkingStatePart {
  return {
    save: (state) => {
      const stage = summary.getStage();
      state.stage = stage ? (plainData(stage) as ResumeState['stage']) : undefined;
      state.original = appraisalState.getOriginal();
      state.lastSaved = appraisalState.getLastSaved();
    },
    restore: (state) => {
      if (!isRecord(state.stage)) return;
      summary.setStageById(state.stage.id);
      const original = state.original ?? state.appraisal;
      appraisalState.restore(original, state.original ? state.lastSaved : undefined);
    },
  };
}

/** Only a complete check comes back; the check service knows its own saved form. */
export function checkPart(kivCheck: {
  getSavedCheck(): SavedCheck;
  restoreSaved(saved: unknown): void;
}): WorkingStatePart {
  return {
    save: (state) => void (state.kivCheck = kivCheck.getSavedCheck()),
    restore: (state) => kivCheck.restoreSaved(state.kivCheck),
  };
}
