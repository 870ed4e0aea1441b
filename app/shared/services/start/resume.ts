// $resume: what the application does when it starts, and how the appraisal in progress survives
// the application being paused or closed. The working state is written at every page change,
// before the camera opens, after a recorded damage and on pause; after a sign-in a state less
// than 30 minutes old is put back, the camera's pending picture included.
import { isRecord } from '../../guards';
import type { ResumeEvent } from '../../../platform/bridge';
import type { AppraisalImage, AppraisalRecord } from '../record/appraisal-record';
import type { AppEvents } from '../shell/events';
import type { LoginObserver } from '../sign-in/login';
import { STATES, type StateName } from '../pages/screen-names';
import {
  buildResumeState,
  isRestorable,
  type ResumeState,
  type ResumeStateSources,
} from './resume-state';

const LOGIN_STATE: StateName = 'start.login';
const LOOKUP_STATE: StateName = 'appraisal.lookup';
const FLATPACKS_STATE: StateName = 'appraisal.flatpacks';
const EDIT_PHOTOGRAPH_STATE: StateName = 'appraisal.editPhotograph';

export interface ResumeLifecycle {
  onPause(listener: () => void): void;
  onResume(listener: (event: ResumeEvent) => void): void;
}

export interface ResumeLogin {
  addObserver(observer: LoginObserver): void;
  autologin(): Promise<void>;
  /** True from the start of a sign-in until its restore has run or been left out. */
  isSigningIn(): boolean;
}

export interface ResumePageManager {
  init(): void;
  getCurrentState(): string;
  /** With `keepHistory` the screen left is not put on the history stack. */
  go(state: StateName, back?: boolean, keepHistory?: boolean): Promise<boolean>;
}

export interface CaptureOptions {
  type?: unknown;
  nosave?: boolean;
  callback?: (image: AppraisalImage) => void;
  onerror?: () => void;
}

export interface ResumeOptions extends ResumeStateSources {
  lifecycle?: ResumeLifecycle;
  events: Pick<AppEvents, 'on'>;
  deeplink: { init(): void };
  login: ResumeLogin;
  pageManager: ResumePageManager & ResumeStateSources['pageManager'];
  /** `saveState` answers false when the store refused the state. */
  storage: { saveState(state: unknown): boolean | void; getState(): unknown };
  /** Told of each save's outcome, to say once that the store is full. */
  storeFull?: { note(kept: boolean): void };
  /** Which page the working state is the appraisal of, where two pages may be open. */
  owner?: { saved(): void; isAnotherPages(): Promise<boolean> };
  tiles: { init(): Promise<unknown> };
  history: ResumeStateSources['history'] & {
    init(list?: string[]): void;
    add(state: string): void;
  };
  loader: {
    loadAppraisal(
      record?: AppraisalRecord,
      options?: { editMode?: boolean; keepCameraFiles?: boolean },
    ): unknown;
    loadTileImageById(imageTypeId: number): void;
  };
  images: ResumeStateSources['images'] & {
    process(address: string, options: CaptureOptions): void;
  };
  dialogs: { alert(message: string, title?: string): Promise<void> };
  /** While held (an appraisal sent or stored, its dialog open) no working state is written. */
  stateHold?: { isHeld(): boolean };
  /** The restored appraisal's pictures wait while its screen is brought back. */
  pictures?: { hold(): void; release(): void };
}

/** The picture's address when the event carries a camera result that succeeded. */
export function cameraResult(event: ResumeEvent | undefined): string | undefined {
  const pending = event?.pendingResult;
  if (!pending || pending.pluginServiceName !== 'Camera' || pending.pluginStatus !== 'OK') {
    return undefined;
  }
  return typeof pending.result === 'string' && pending.result !== '' ? pending.result : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Runs the action once the next frame has been drawn: a task queued from its callback. */
function afterFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(action, 0));
  } else setTimeout(action, 0);
}

/** A state name read back from the device: only a screen this application has. */
function stateName(value: unknown): StateName | undefined {
  return typeof value === 'string' && Object.hasOwn(STATES, value)
    ? (value as StateName)
    : undefined;
}

export class Resume {
  private resumeEvent: ResumeEvent | undefined;
  /** A kept camera result is processed once per run. */
  private cameraResultUsed = false;
  private listening = false;
  private prepared = false;

  constructor(private readonly deps: ResumeOptions) {}

  getResumeEvent(): ResumeEvent | undefined {
    return this.resumeEvent;
  }

  setResumeEvent(event: ResumeEvent | undefined): void {
    this.resumeEvent = event;
    this.cameraResultUsed = false;
  }

  /**
   * The start sequence's listeners, put in place once: the platform's resume events, deep links,
   * and the restore of the working state after the next sign-in.
   */
  prepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    const { deps } = this;
    deps.lifecycle?.onResume((event) => this.setResumeEvent(event));
    deps.deeplink.init();
    deps.login.addObserver({ type: 'load_state', callback: () => this.restore() });
    deps.login.addObserver({ type: 'resume_events', callback: () => this.listen() });
  }

  /**
   * Called once by start-up, when the platform is ready: the sign-in by the stored token and the
   * restore of the working state, or the sign-in page.
   */
  async start(): Promise<void> {
    const { deps } = this;
    let signedIn = false;
    try {
      this.prepare();
      await deps.login.autologin();
      signedIn = true;
    } catch {
      // no stored token, or the profile or rules would not load: the sign-in page says nothing
    }
    if (signedIn) return;
    this.signedOut();
    await deps.pageManager.go(LOGIN_STATE);
  }

  /**
   * In place of `start` when start-up found no stored sign-in and opened the sign-in page itself:
   * the listeners, for the sign-in the user makes there.
   */
  startSignedOut(): void {
    this.prepare();
    this.signedOut();
  }

  private signedOut(): void {
    this.deps.login.addObserver({ type: 'user_login', callback: () => undefined });
  }

  /** The pause and `saveStateForResume` listeners, put in place once for the whole run. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.deps.lifecycle?.onPause(() => this.save());
    this.deps.events.on('saveStateForResume', () => this.save());
  }

  /**
   * Never on the sign-in page, never while a sign-in is on its way to its restore (the restore
   * must find the state as the user left it), and never while the state is held.
   */
  save(): void {
    const { deps } = this;
    if (deps.pageManager.getCurrentState() === LOGIN_STATE) return;
    if (deps.login.isSigningIn() || deps.stateHold?.isHeld()) return;
    let state: ResumeState;
    try {
      state = buildResumeState(deps);
    } catch (error) {
      console.error('The working state could not be built', error);
      return;
    }
    const kept = deps.storage.saveState(state) !== false;
    deps.storeFull?.note(kept);
    if (kept) deps.owner?.saved();
  }

  /** The `load_state` observer: the stored working state back, or the lookup page. */
  async restore(): Promise<unknown> {
    const { deps } = this;
    const state = deps.storage.getState();
    // another page still open carries this appraisal on: taken up here too, it would go twice
    if (!isRestorable(state, deps.clock.now()) || (await deps.owner?.isAnotherPages())) {
      // a manual sign-in has opened the lookup page already, and the user may have moved on
      const shown = deps.pageManager.getCurrentState();
      if (shown !== '' && shown !== LOGIN_STATE) return true;
      return deps.pageManager.go(LOOKUP_STATE);
    }

    try {
      await deps.tiles.init();
    } catch (failure) {
      await this.tilesUnavailable(failure);
      throw failure;
    }
    deps.pictures?.hold();
    try {
      this.putBack(state);
    } catch (error) {
      deps.pictures?.release();
      // a stored state this version cannot take back must not keep saving from starting
      console.error('The working state could not be restored', error);
      deps.loader.loadAppraisal(undefined);
      void deps.pageManager.go(LOOKUP_STATE);
      return false;
    }
    return true;
  }

  /** Steps 4 to 11 of the restore, in one go. */
  private putBack(state: ResumeState): void {
    const { deps } = this;
    deps.pageManager.init();
    const screen = this.restoredScreen(state);
    deps.history.init(this.restoredHistory(state, screen));
    const picture = this.cameraResultUsed ? undefined : cameraResult(this.resumeEvent);
    // the reset must not clear away the camera's file of a picture still to be processed
    deps.loader.loadAppraisal(state.appraisal, {
      editMode: state.editMode === true,
      keepCameraFiles: picture !== undefined,
    });
    for (const part of deps.parts) part.restore(state);
    if (picture) {
      this.cameraResultUsed = true;
      deps.pictures?.release();
      this.processPicture(picture, state, screen);
    } else {
      void deps.pageManager
        .go(screen, false, true)
        .catch(() => false)
        .then(() => afterFrame(() => deps.pictures?.release()));
    }
  }

  /**
   * The photo being marked on the edit page is not in the state: that page would have nothing to
   * show, so the damage page opens in its place.
   */
  private restoredScreen(state: ResumeState): StateName {
    const saved = stateName(state.state) ?? LOOKUP_STATE;
    return saved === EDIT_PHOTOGRAPH_STATE ? FLATPACKS_STATE : saved;
  }

  private restoredHistory(state: ResumeState, screen: StateName): string[] {
    const history = Array.isArray(state.history)
      ? state.history.filter((entry): entry is string => typeof entry === 'string')
      : [];
    // the damage page put itself on the stack before the edit page: Back must not return to it
    if (screen !== state.state && history[history.length - 1] === screen) history.pop();
    return history;
  }

  /**
   * The picture the camera took while the application was stopped: on the damage page it is
   * the damage photo being marked, elsewhere it joins the pictures of its type.
   */
  private processPicture(address: string, state: ResumeState, screen: StateName): void {
    const { deps } = this;
    const saved = state.imageOptions ?? {};
    const onDamage = screen === FLATPACKS_STATE;
    const open = (target: StateName) => void deps.pageManager.go(target, false, true);
    deps.images.process(address, {
      type: saved.type,
      nosave: saved.nosave,
      callback: (image) => {
        if (onDamage) {
          deps.history.add(FLATPACKS_STATE);
          open(EDIT_PHOTOGRAPH_STATE);
          return;
        }
        const typeId = (image?.type as { id?: unknown } | undefined)?.id;
        if (typeof typeId === 'number') deps.loader.loadTileImageById(typeId);
        open(screen);
      },
      onerror: () => open(screen),
    });
  }

  /**
   * Without the tile configuration nothing can be shown as it was: the user hears why, the
   * state stays stored for a later sign-in, and saving still starts.
   */
  private async tilesUnavailable(failure: unknown): Promise<void> {
    const { deps } = this;
    const record = isRecord(failure) ? failure : {};
    this.listen();
    try {
      await deps.dialogs.alert(
        text(record.message) ?? 'There was a problem processing your request',
        text(record.title) ?? 'Error',
      );
    } catch (error) {
      console.error('Alert failed', error);
    }
    if (deps.pageManager.getCurrentState() === '') await deps.pageManager.go(LOGIN_STATE);
  }
}
