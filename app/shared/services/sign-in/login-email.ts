// $loginEmail: work starts only once a report e-mail address is known. Without one the user is
// sent to the Settings page, and the sign-in waits until that page has stored valid addresses.
import type { ScreenOpener } from '../shell/navigator';
import type { DeviceStorage } from '../shell/storage';
import { storedAddressesWin, type User } from '../shell/user';
import { isFilled } from '../../guards';

export const EMAIL_REQUIRED_TITLE = 'Email Address Required';
export const EMAIL_REQUIRED_MESSAGE =
  'We need your email address to send the Appraisal Reports. Please fill it in at the Settings page.';
export const EMAIL_REQUIRED_BUTTON = 'Go to Settings';

export interface LoginEmailDependencies {
  storage: Pick<DeviceStorage, 'getUser'>;
  user: User;
  dialogs: { alert(message: string, title?: string, button?: string): Promise<void> };
  pageManager: ScreenOpener;
}

export class LoginEmail {
  private waiting: Array<() => void> = [];

  constructor(private readonly deps: LoginEmailDependencies) {}

  /**
   * Succeeds when the user record holds a report address (the addresses kept on the device win
   * over the server's). Otherwise opens the Settings page and succeeds once that page has stored
   * valid addresses.
   */
  async verify(): Promise<void> {
    const { storage, user, dialogs, pageManager } = this.deps;
    const stored = storage.getUser();
    const current = user.getUser();
    if (storedAddressesWin(stored, current)) {
      user.setEmailAddress(stored.emailAddress);
      user.setCcEmails(stored.ccEmails);
    }
    if (isFilled(user.getEmailAddress())) return;

    const settingsStored = new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      await dialogs.alert(EMAIL_REQUIRED_MESSAGE, EMAIL_REQUIRED_TITLE, EMAIL_REQUIRED_BUTTON);
    } catch (error) {
      console.error('Alert failed', error);
    }
    await pageManager.go('appraisal.settings');
    return settingsStored;
  }

  /** The Settings page has stored the user record with valid addresses. */
  addressesStored(): void {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve());
  }
}
