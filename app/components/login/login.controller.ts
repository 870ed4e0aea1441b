// The sign-in page: three fields, the Login button enabled only while all are valid.
import { reactive } from 'vue';
import type { LoginContinuation, LoginInputs } from '../../shared/services/sign-in/login';
import { NO_CONNECTIVITY } from '../../shared/services/sign-in/no-connectivity';
import {
  PAGE_UNAVAILABLE_TEXT,
  PAGE_UNAVAILABLE_TITLE,
} from '../../shared/services/pages/page-unavailable';

/** The service accepts customer codes of 7 or 8 digits; the field takes as many. */
export const CUSTOMER_ID_MAX_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 12;
export const INITIALS_MAX_LENGTH = 3;

export interface SignInServices {
  $login: { login(inputs: LoginInputs, callback: LoginContinuation): Promise<void> };
  $pageManager: { next(): Promise<boolean> };
  $config: { init(): Promise<void> };
}

export interface LoginPageDependencies {
  /** The services that sign in and move on, made (their code loaded) on the first sign-in. */
  $signedIn: { load(): Promise<SignInServices> };
  $dialogs: { alert(message: string, title?: string): Promise<void> };
  $network: { isOnline(): boolean };
  $version: { getBuildVersion(): string };
  $keyboard?: { hide(): void };
}

export function isCustomerIdValid(text: string): boolean {
  return /^[0-9]+$/.test(text) && text.length <= CUSTOMER_ID_MAX_LENGTH;
}

export function isPasswordValid(text: string): boolean {
  return text !== '' && text.length <= PASSWORD_MAX_LENGTH;
}

export function isInitialsValid(text: string): boolean {
  return /^[A-Za-z]{2,}$/.test(text) && text.length <= INITIALS_MAX_LENGTH;
}

export class LoginController {
  readonly fields = reactive({ customerCode: '', password: '', initials: '' });
  readonly version: string;

  constructor(private readonly deps: LoginPageDependencies) {
    this.version = deps.$version.getBuildVersion();
  }

  canLogin(): boolean {
    const { customerCode, password, initials } = this.fields;
    return (
      isCustomerIdValid(customerCode) && isPasswordValid(password) && isInitialsValid(initials)
    );
  }

  /**
   * Signs in; once signed in, the configuration lists load and the lookup page opens. When the
   * sign-in's own code cannot be loaded (no connection before the application was kept), the
   * user is told, as the sign-in itself would tell of no connection, and stays with the fields
   * as typed.
   */
  async attemptLogin(): Promise<void> {
    if (!this.canLogin()) return;
    const { $signedIn, $dialogs: dialogs, $network: network, $keyboard: keyboard } = this.deps;
    keyboard?.hide();
    let services: SignInServices;
    try {
      services = await $signedIn.load();
    } catch (error) {
      console.error('The sign-in could not be loaded', error);
      const [message, title] = network.isOnline()
        ? [PAGE_UNAVAILABLE_TEXT, PAGE_UNAVAILABLE_TITLE]
        : [NO_CONNECTIVITY.message, NO_CONNECTIVITY.title];
      await dialogs.alert(message, title).catch(() => undefined);
      return;
    }
    const { $login: login, $pageManager: pageManager, $config: config } = services;
    await login.login({ ...this.fields }, async () => {
      await config.init();
      // started, not awaited: the terms and the e-mail check come up over the new page; the
      // login observers wait for it
      return { pageChange: pageManager.next() };
    });
  }
}
