// $login: the manual sign-in with customer code, password and initials, the automatic sign-in
// with the stored token, the login observers that run after every sign-in, and the sign-out.
import type { ScreenOpener } from '../shell/navigator';
import { nextTick } from 'vue';
import type { AppraisalApiOperations } from '../server/api-types';
import { isFirstButton } from '../shell/dialogs';
import type { DeviceStorage } from '../shell/storage';
import { TermsDeclinedError } from '../shell/terms-and-conditions';
import type { AccountStatus, User } from '../shell/user';
import { isFilled, isRecord } from '../../guards';
import { NO_CONNECTIVITY } from './no-connectivity';
import { replyOf } from '../server/server-reply';

/** Why a sign-in failed after the token had been given. */
export const ERROR = {
  NOT_ALLOWED: 1,
  T_AND_C_NOT_ACCEPTED: 2,
  FAILED_TO_LOAD_RULES: 3,
} as const;

export const TOKEN_UNAVAILABLE = 'Token unavailable';

export type LoginObserverType = 'deep_link' | 'load_state' | 'resume_events' | 'user_login';

/**
 * The sign-in page's continuation: preloads the configuration and starts the move to the lookup
 * page, handing that move back so that the login observers wait for it.
 */
export type LoginContinuation = () => Promise<{ pageChange?: Promise<unknown> } | void>;

export interface LoginObserver {
  type: LoginObserverType | (string & {});
  callback: () => unknown;
}

export interface LoginInputs {
  customerCode?: string;
  password?: string;
  initials?: string;
}

interface Alert {
  title: string;
  message: string;
}

export const LOGIN_ALERTS = {
  missingCustomerId: { title: 'Missing Customer ID', message: 'Please enter your Customer ID' },
  invalidCustomerId: {
    title: 'Invalid Customer ID',
    message: 'Please enter a valid Customer ID',
  },
  missingPassword: { title: 'Missing password', message: 'Please enter your password' },
  invalidInitials: { title: 'Invalid initials', message: 'Initials must be 2 or 3 characters' },
  offline: NO_CONNECTIVITY,
  badRequest: { title: 'Login failed', message: 'Please check your customer code is correct.' },
  notFound: {
    title: 'Login failed',
    message:
      'Connection maybe down or server maybe offline. Please check you are online and try again.',
  },
  noConnection: {
    title: 'No connectivity',
    message: 'No internet connectivity. Please try later.',
  },
  deviceStorage: { title: 'System Error', message: 'Device storage is unavailable' },
  detailsIncorrect: { title: 'Login Details Incorrect', message: 'Please try again.' },
  systemUnavailable: {
    title: 'System Unavailable',
    message: 'There was a problem processing your request.  Please try again.',
  },
} satisfies Record<string, Alert>;

export const APPRAISALS_UNAVAILABLE_TITLE = 'Appraisals Unavailable';

export function appraisalsUnavailableMessage(contactAddress: string): string {
  return (
    'The subscriber details you have provided are not recognised.  Please contact ' +
    contactAddress +
    ' with your name, company name and business contact number and we will get back to you as' +
    ' soon as possible.'
  );
}

export const LOGOUT_QUESTION = 'Are you sure you want to logout?';
export const LOGOUT_TITLE = 'Confirmation required';

/** The folder of the customer exists already: that is fine. */
const FOLDER_EXISTS = 12;

export interface LoginDependencies {
  config: { clear(): void };
  user: User;
  api: Pick<AppraisalApiOperations, 'createToken'>;
  storage: Pick<
    DeviceStorage,
    'createDeviceStorageDir' | 'saveUser' | 'clearCaches' | 'getUserWithToken'
  >;
  rules: { init(): Promise<unknown> };
  products: { init(): Promise<unknown>; isAppraisalsAllowed(): boolean };
  network: { isOnline(): boolean };
  dialogs: {
    alert(message: string, title?: string): Promise<void>;
    confirm(message: string, title?: string): Promise<number | boolean>;
  };
  pageManager: ScreenOpener;
  termsAndConditions: { termsAndConditionsAccepted(): Promise<void> };
  loginEmail: { verify(): Promise<void> };
  analytics: { setUserId(customerCode: string): void };
  /** Ends the application; absent where the platform cannot. */
  exit?: () => void;
  marketingContactAddress: string;
}

type TokenReply = { replied: true; body: unknown } | { replied: false; status: unknown };

/** A later sign-in or sign-out took over: the earlier attempt stops without a word. */
const SUPERSEDED = Symbol('superseded');

function codeOf(error: unknown): unknown {
  return isRecord(error) ? error.code : undefined;
}

export class Login {
  private readonly observers: LoginObserver[] = [];
  /** Set only once a sign-in has gone through every step; a held token alone is not enough. */
  private signedIn = false;
  /** Numbers sign-ins and sign-outs, so that an attempt left waiting cannot act later. */
  private attempt = 0;
  /** The sign-in whose restore of the working state has not run yet, or 0. */
  private restorePending = 0;

  constructor(private readonly deps: LoginDependencies) {}

  addObserver(observer: LoginObserver): void {
    this.observers.push(observer);
  }

  /** Takes an observer off the list; it no longer runs after a sign-in. */
  removeObserver(observer: LoginObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  /**
   * True from the start of a sign-in until its restore of the working state has run or been left
   * out: the restore must find the state as the user left it, so nothing writes it meanwhile.
   */
  isSigningIn(): boolean {
    return this.restorePending !== 0 && this.restorePending === this.attempt;
  }

  private endRestoreWait(attempt: number): void {
    if (this.restorePending === attempt) this.restorePending = 0;
  }

  isLoggedIn(): boolean {
    return this.signedIn && this.deps.user.getToken() !== '';
  }

  /**
   * The manual sign-in. Every failure shows its dialog and ends the attempt; the promise settles
   * when the attempt has ended, and stays pending while the sign-in waits for the server or the
   * user (a 401 reply, the terms dialog, the Settings page).
   */
  async login(inputs: LoginInputs | undefined, callback: LoginContinuation): Promise<void> {
    const attempt = ++this.attempt;
    const checked = this.checkInputs(inputs);
    if ('alert' in checked) {
      await this.show(checked.alert);
      return;
    }
    this.restorePending = attempt;
    try {
      const done = await this.signIn(attempt, checked, callback);
      if (!done) return;
      this.signedIn = true;
      void this.processLoginObservers(attempt, done.pageChange);
    } finally {
      if (!this.signedIn) this.endRestoreWait(attempt);
    }
  }

  /** The steps after the inputs; the continuation's page change once every step succeeded. */
  private async signIn(
    attempt: number,
    checked: { customerCode: string; password: string; initials: string },
    callback: LoginContinuation,
  ): Promise<{ pageChange: Promise<unknown> } | undefined> {
    const { deps } = this;
    const { customerCode, password, initials } = checked;

    deps.config.clear();
    this.signedIn = false;
    deps.user.setUser({ customerCode, initials });

    const reply = await this.requestToken(password);
    if (attempt !== this.attempt) return undefined;
    if (!reply.replied) {
      await this.show(this.tokenAlert(reply.status));
      return undefined;
    }

    try {
      await deps.storage.createDeviceStorageDir();
    } catch (error) {
      if (codeOf(error) !== FOLDER_EXISTS) {
        await this.show(LOGIN_ALERTS.deviceStorage);
        deps.exit?.();
        return undefined;
      }
    }
    if (attempt !== this.attempt) return undefined;

    const results = isRecord(reply.body) && isRecord(reply.body.results) ? reply.body.results : {};
    if (!isFilled(results.token)) {
      const refused = Array.isArray(results.errors) && results.errors.length > 0;
      // a reply with neither a token nor a refusal is not a sign-in: say so rather than nothing
      await this.show(refused ? LOGIN_ALERTS.detailsIncorrect : LOGIN_ALERTS.systemUnavailable);
      return undefined;
    }

    deps.user.setAccountStatus(results as AccountStatus);
    deps.analytics.setUserId(customerCode);

    const step = async <T>(work: Promise<T>): Promise<T> => {
      const value = await work;
      if (attempt !== this.attempt) throw SUPERSEDED;
      return value;
    };
    let pageChanged = false;
    let pageChange: Promise<unknown> = Promise.resolve();
    try {
      await step(deps.rules.init());
      await step(deps.products.init());
      if (!deps.products.isAppraisalsAllowed()) throw ERROR.NOT_ALLOWED;
      pageChanged = true;
      const continued = await step(callback());
      if (continued && continued.pageChange) pageChange = continued.pageChange;
      await step(
        deps.termsAndConditions.termsAndConditionsAccepted().catch((failure: unknown) => {
          throw failure instanceof TermsDeclinedError ? ERROR.T_AND_C_NOT_ACCEPTED : failure;
        }),
      );
      await step(deps.loginEmail.verify());
      await step(deps.storage.saveUser());
    } catch (failure) {
      if (failure === SUPERSEDED) return undefined;
      await this.handleLoginError(failure, pageChanged);
      return undefined;
    }
    return { pageChange };
  }

  /** Signs in with the stored token; rejects with "Token unavailable", `NOT_ALLOWED` or a load failure. */
  async autologin(): Promise<void> {
    const attempt = ++this.attempt;
    this.restorePending = attempt;
    try {
      await this.signInByToken(attempt);
    } catch (failure) {
      this.endRestoreWait(attempt);
      throw failure;
    }
    void this.processLoginObservers(attempt, Promise.resolve());
  }

  private async signInByToken(attempt: number): Promise<void> {
    const { deps } = this;
    this.signedIn = false;
    const stored = await deps.storage.getUserWithToken();
    if (attempt !== this.attempt) throw SUPERSEDED;
    const record = Array.isArray(stored) ? {} : stored;
    deps.user.setUser(record);
    if (!isFilled(record.token)) throw TOKEN_UNAVAILABLE;
    try {
      // side by side: a start with a stored sign-in waits for both before it restores the work
      await Promise.all([deps.rules.init(), deps.products.init()]);
      if (!deps.products.isAppraisalsAllowed()) throw ERROR.NOT_ALLOWED;
    } catch (failure) {
      if (attempt === this.attempt) this.dropToken();
      throw failure;
    }
    if (attempt !== this.attempt) throw SUPERSEDED;
    this.signedIn = true;
    deps.analytics.setUserId(deps.user.getCustomerCode());
  }

  /** Asks first; on the first button the stored caches are cleared and the sign-in page opens. */
  async logout(): Promise<void> {
    const { deps } = this;
    const answer = await deps.dialogs.confirm(LOGOUT_QUESTION, LOGOUT_TITLE);
    if (!isFirstButton(answer)) return;
    this.attempt++;
    this.signedIn = false;
    deps.storage.clearCaches();
    await deps.pageManager.go('start.login');
  }

  private checkInputs(
    inputs: LoginInputs | undefined,
  ): { alert: Alert } | { customerCode: string; password: string; initials: string } {
    const typed = inputs?.customerCode === undefined ? '' : String(inputs.customerCode);
    if (!inputs || typed === '') return { alert: LOGIN_ALERTS.missingCustomerId };
    const digits = /\d+/.exec(typed)?.[0] ?? '';
    if (digits.length < 7 || digits.length > 8 || digits !== typed) {
      return { alert: LOGIN_ALERTS.invalidCustomerId };
    }
    const password = inputs.password === undefined ? '' : String(inputs.password);
    if (password === '') return { alert: LOGIN_ALERTS.missingPassword };
    const initials = inputs.initials === undefined ? '' : String(inputs.initials);
    if (initials.length < 2 || initials.length > 3) return { alert: LOGIN_ALERTS.invalidInitials };
    if (!this.deps.network.isOnline()) return { alert: LOGIN_ALERTS.offline };
    return {
      customerCode: digits,
      password: password.toUpperCase(),
      initials: initials.toUpperCase(),
    };
  }

  /** Stays pending after a 401: the server client then opens the sign-in page itself. */
  private async requestToken(password: string): Promise<TokenReply> {
    const reply = await replyOf<unknown>((success, failure) =>
      this.deps.api.createToken(password, success, failure),
    );
    return reply.ok
      ? { replied: true, body: reply.value }
      : { replied: false, status: reply.status };
  }

  private tokenAlert(status: unknown): Alert {
    switch (String(status)) {
      case '400':
        return LOGIN_ALERTS.badRequest;
      case '404':
        return LOGIN_ALERTS.notFound;
      default:
        return LOGIN_ALERTS.noConnection;
    }
  }

  private async handleLoginError(failure: unknown, pageChanged: boolean): Promise<void> {
    const { deps } = this;
    if (failure === ERROR.T_AND_C_NOT_ACCEPTED) {
      // the sign-out clearing, which also takes the token out of memory
      deps.storage.clearCaches();
      await deps.pageManager.go('start.login');
      return;
    }
    this.dropToken();
    if (failure === ERROR.NOT_ALLOWED) {
      await this.showText(
        appraisalsUnavailableMessage(deps.marketingContactAddress),
        APPRAISALS_UNAVAILABLE_TITLE,
      );
    } else {
      console.warn('The sign-in could not be completed');
      await this.show(LOGIN_ALERTS.systemUnavailable);
    }
    // without a token nothing can be done in the signed-in screens
    if (pageChanged) await deps.pageManager.go('start.login');
  }

  private dropToken(): void {
    delete this.deps.user.getUser().token;
  }

  /**
   * Runs every observer in order, each awaited, once the sign-in's own move to the lookup page
   * has completed (its entry reset must not wipe what a restore puts back); a deep link waiting
   * keeps the restore out.
   */
  private async processLoginObservers(attempt: number, pageChange: Promise<unknown>) {
    try {
      await pageChange.catch(() => undefined);
      // the new screen's entry steps run as it is drawn
      await nextTick();
      const deepLink = this.observers.some((observer) => observer.type === 'deep_link');
      for (const observer of [...this.observers]) {
        if (observer.type === 'load_state') {
          if (!deepLink) await observer.callback();
          this.endRestoreWait(attempt);
          continue;
        }
        await observer.callback();
      }
    } catch {
      // a failing observer stops the later ones; the failure is its own to report
    } finally {
      this.endRestoreWait(attempt);
    }
  }

  private show(alert: Alert): Promise<void> {
    return this.showText(alert.message, alert.title);
  }

  private async showText(message: string, title: string): Promise<void> {
    try {
      await this.deps.dialogs.alert(message, title);
    } catch (error) {
      console.error('Alert failed', error);
    }
  }
}
