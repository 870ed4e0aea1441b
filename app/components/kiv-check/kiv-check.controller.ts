// The check page: runs the check, turns its secondary tiles one by one as their data arrives,
// and asks to retry after a failure.
import { reactive } from 'vue';
import type { KivCheck } from '../../shared/services/history-check/kiv-check';
import type { KivCheckTile } from '../../shared/services/history-check/kiv-check-tile';

export const RUN_KIV_CHECK = 'Run Kiv Check';
export const CONTINUE = 'Continue';
export const SKIP_THIS_STEP = 'Skip this step';
export const FAILED_TITLE = 'Kiv Check Failed';
export const FAILED_WITH_BODY = 'An unexpected error occurred.  Do you wish to retry?';
export const FAILED_WITHOUT_BODY =
  'Unable to run Kiv check. Please check your internet connectivity and try again.';
export const RETRY_BUTTONS = ['Retry', 'Ok'];
/** Each secondary tile waits its place in the list times this, plus up to this again at random. */
export const TILE_STAGGER_MS = 300;

export interface KivCheckPageServices {
  $kivCheck: Pick<
    KivCheck,
    | 'getTiles'
    | 'runKivCheck'
    | 'getRun'
    | 'isCurrentRun'
    | 'reset'
    | 'isResults'
    | 'isInProgress'
    | 'setInProgress'
    | 'isComplete'
    | 'setComplete'
    | 'getWarranty'
    | 'getVehicleDescription'
    | 'getKivCheckDateTime'
  >;
  $warranty: { isWarrantyProducts(): boolean; displayModal(): unknown };
  $kivCheckDetails: { displayModal(title: string, view: string | undefined): unknown };
  $pageManager: { next(): Promise<boolean> };
  $dialogs: {
    confirm(message: string, title?: string, buttons?: string[]): Promise<number | boolean>;
  };
  isFirstButton(answer: number | boolean | undefined | null): boolean;
  /** The stage texts of the page. */
  stage: { header(): string; footer(): string };
  setTimeout(callback: () => void, ms: number): unknown;
  random(): number;
  /** Hands an unexpected failure to the application's error dialog. */
  reportError(error: unknown): void;
}

/** The face a tile shows; more than one can hold at once, as the template draws them. */
export interface TileFaces {
  default: boolean;
  loading: boolean;
  result: boolean;
  tapToRun: boolean;
}

/** Which faces of a tile hold, worked out afresh at every redraw. */
export function tileFaces(tile: KivCheckTile, complete: boolean): TileFaces {
  const loading = tile.isLoading();
  const loaded = tile.isLoaded();
  const runsAtAll = tile.isSecondary() || tile.isSupplementary();
  return {
    default: (!complete && !loading && !loaded) || tile.title === '' || !runsAtAll,
    loading,
    result: loaded && !loading,
    tapToRun: complete && !loading && !loaded && tile.isSupplementary(),
  };
}

function hasBody(failure: unknown): boolean {
  return failure !== undefined && failure !== null && failure !== '';
}

function pause(services: KivCheckPageServices, ms: number): Promise<void> {
  return new Promise((resolve) => services.setTimeout(resolve, ms));
}

export class KivCheckPageController {
  tiles: KivCheckTile[];
  /** The footer follows this one record. */
  readonly buttons = reactive({ continue: SKIP_THIS_STEP });

  constructor(private readonly services: KivCheckPageServices) {
    this.tiles = services.$kivCheck.getTiles();
    this.updateButtons();
  }

  /** Before the page is entered. */
  enter(): void {
    this.tiles = this.services.$kivCheck.getTiles();
    this.updateButtons();
  }

  private updateButtons(): void {
    const { $kivCheck: kivCheck } = this.services;
    this.buttons.continue =
      kivCheck.isResults() || kivCheck.isInProgress() ? CONTINUE : SKIP_THIS_STEP;
  }

  getHeaderText = (): string => this.services.stage.header();
  getFooterText = (): string => this.services.stage.footer();

  isRunningKivCheck = (): boolean => this.services.$kivCheck.isInProgress();
  isKivCheckComplete = (): boolean => this.services.$kivCheck.isComplete();
  /** Neither running nor complete: the continue button is drawn as an outline. */
  isIdle = (): boolean => !this.isRunningKivCheck() && !this.isKivCheckComplete();

  isDisplayWarrantySelector = (): boolean =>
    this.services.$warranty.isWarrantyProducts() && this.isIdle();

  getWarrantyValue = (): unknown => this.services.$kivCheck.getWarranty()?.warrantyValue;
  hasWarrantyValue = (): boolean => {
    const value = this.getWarrantyValue();
    return value !== undefined && value !== null && value !== '';
  };
  displayWarrantyModal = (): void => void this.services.$warranty.displayModal();
  getVehicleDescription = (): string => this.services.$kivCheck.getVehicleDescription();
  getKivCheckDateTime = (): string => this.services.$kivCheck.getKivCheckDateTime();
  getButtons = () => this.buttons;
  disableBack = (): boolean => this.isRunningKivCheck();
  disableNext = (): boolean => this.isRunningKivCheck();
  next = (): Promise<boolean> => this.services.$pageManager.next();

  faces(tile: KivCheckTile): TileFaces {
    return tileFaces(tile, this.isKivCheckComplete());
  }

  /** A tap on a tile: its detail view when loaded, its tap run on the tap-to-run face. */
  tap(tile: KivCheckTile): void {
    const faces = this.faces(tile);
    if (faces.default) return;
    if (faces.result)
      this.services.$kivCheckDetails.displayModal(tile.title, tile.getTemplateUrl());
    else if (faces.tapToRun) tile.runAsSupplementary();
  }

  /** "Run Kiv Check", and Retry after a failure. */
  runKivCheck = (): void => {
    const { $kivCheck: kivCheck } = this.services;
    const spinning = kivCheck.getTiles().filter((tile) => tile.isSecondary());
    spinning.forEach((tile) => tile.setLoading(true));
    kivCheck.setInProgress(true);
    this.updateButtons();
    const reply = kivCheck.runKivCheck();
    const run = kivCheck.getRun();
    reply.then(
      () => this.loadTiles(run, spinning),
      (failure: unknown) => this.failed(run, spinning, failure),
    );
  };

  private loadTiles(run: number, spinning: KivCheckTile[]): void {
    const { $kivCheck: kivCheck } = this.services;
    if (!kivCheck.isCurrentRun(run)) return;
    let secondary: KivCheckTile[];
    try {
      // the Drel tile's role depends on the reply, so the list is taken again
      secondary = kivCheck.getTiles().filter((tile) => tile.isSecondary());
    } catch (error) {
      this.stopWith(spinning, error);
      return;
    }
    spinning.filter((tile) => !secondary.includes(tile)).forEach((tile) => tile.setLoading(false));
    secondary.forEach((tile) => tile.setLoading(true));
    const loads = secondary.map((tile, index) => {
      const runner = new Promise((resolve) => resolve(tile.runAsSecondary()));
      const wait = pause(this.services, (index + this.services.random()) * TILE_STAGGER_MS);
      return Promise.all([runner, wait]).then(
        () => {
          if (!kivCheck.isCurrentRun(run)) return;
          tile.setLoading(false);
          tile.setLoaded(true);
        },
        (error: unknown) => {
          if (kivCheck.isCurrentRun(run)) tile.setLoading(false);
          throw error;
        },
      );
    });
    Promise.all(loads).then(
      () => {
        if (!kivCheck.isCurrentRun(run)) return;
        kivCheck.setComplete(true);
        kivCheck.setInProgress(false);
      },
      (error: unknown) => {
        if (!kivCheck.isCurrentRun(run)) return;
        kivCheck.setInProgress(false);
        this.services.reportError(error);
      },
    );
  }

  /** An unexpected failure: the page goes back to idle and the error dialog says why. */
  private stopWith(spinning: KivCheckTile[], error: unknown): void {
    spinning.forEach((tile) => tile.setLoading(false));
    this.services.$kivCheck.setInProgress(false);
    this.updateButtons();
    this.services.reportError(error);
  }

  private async failed(run: number, spinning: KivCheckTile[], failure: unknown): Promise<void> {
    const { $kivCheck: kivCheck, $dialogs: dialogs } = this.services;
    if (!kivCheck.isCurrentRun(run)) return;
    if (failure instanceof Error) {
      this.stopWith(spinning, failure);
      return;
    }
    kivCheck.setInProgress(false);
    this.updateButtons();
    const answer = await dialogs.confirm(
      hasBody(failure) ? FAILED_WITH_BODY : FAILED_WITHOUT_BODY,
      FAILED_TITLE,
      RETRY_BUTTONS,
    );
    // a new appraisal or another run while the dialog was open owns the tiles now
    if (!kivCheck.isCurrentRun(run)) return;
    if (this.services.isFirstButton(answer)) {
      this.runKivCheck();
    } else {
      kivCheck.reset();
      this.updateButtons();
    }
  }
}
