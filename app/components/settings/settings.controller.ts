// The Settings page: the "To" row and any number of copy rows of report e-mail addresses.
import type { ScreenOpener } from '../../shared/services/shell/navigator';
import { reactive } from 'vue';
import type { LoginEmail } from '../../shared/services/sign-in/login-email';
import type { DeviceStorage } from '../../shared/services/shell/storage';
import type { User } from '../../shared/services/shell/user';
import { EntryFlash } from '../../shared/flash';
import { isEmailAddress } from './email-address';

export interface EmailRow {
  /** Stable across removals, for the list's keys and the fields' ids. */
  readonly id: number;
  text: string;
  /** On while the row's field flashes. */
  flash: boolean;
}

export interface SettingsDependencies {
  $user: User;
  $storage: Pick<DeviceStorage, 'saveUser'>;
  $version: { getBuildVersion(): string };
  $pageManager: ScreenOpener;
  $loginEmail: Pick<LoginEmail, 'addressesStored'>;
  $keyboard?: { hide(): void };
}

export class SettingsController {
  readonly state = reactive({ rows: [] as EmailRow[], apiVersion: '' });
  private atEntry: { emailAddress?: string; ccEmails?: string } = {};
  private nextId = 1;
  private readonly flashes = new EntryFlash<EmailRow>((row, on) => (row.flash = on));

  constructor(private readonly deps: SettingsDependencies) {}

  /** The page's enter steps: the rows afresh from the user record. */
  enter(): void {
    const { $user: user, $version: version } = this.deps;
    this.state.rows.splice(0);
    this.state.apiVersion = version.getBuildVersion();
    this.atEntry = { emailAddress: user.getEmailAddress(), ccEmails: user.getCcEmails() };
    this.populateEmails();
  }

  populateEmails(): void {
    const all = this.deps.$user.getAllEmails();
    // String(): a record stored with an address of another type must not break the page
    const addresses = all
      ? String(all)
          .split(',')
          .filter((piece) => piece !== '')
      : [];
    if (addresses.length === 0) this.addNewEmail();
    for (const address of addresses) this.addNewEmail().text = address;
  }

  addNewEmail(): EmailRow {
    this.state.rows.push({ id: this.nextId++, text: '', flash: false });
    return this.state.rows[this.state.rows.length - 1];
  }

  /** Removes a copy row; the "To" row stays. */
  removeEmail(row: EmailRow): void {
    const index = this.state.rows.indexOf(row);
    if (index > 0) this.state.rows.splice(index, 1);
  }

  closeKeyboard(): void {
    this.deps.$keyboard?.hide();
  }

  addressOf(row: EmailRow): string | undefined {
    return isEmailAddress(row.text) ? row.text : undefined;
  }

  isValid(row: EmailRow): boolean {
    return this.addressOf(row) !== undefined;
  }

  allValid(): boolean {
    return this.state.rows.every((row) => this.isValid(row));
  }

  isTrashHighlighted(row: EmailRow): boolean {
    return row.text !== '' || !this.allValid();
  }

  getToEmailAddress(): string {
    const first = this.state.rows[0];
    return (first && this.addressOf(first)) ?? '';
  }

  getCommaSeparatedCcEmails(): string {
    return this.state.rows
      .slice(1)
      .map((row) => this.addressOf(row))
      .filter((address): address is string => address !== undefined)
      .join(',');
  }

  /**
   * Empty copy rows go; any other row without a valid address flashes and keeps the page.
   * When every row left is valid, the addresses go into the user record and the lookup opens.
   */
  async home(): Promise<boolean> {
    const rows = this.state.rows;
    let invalid = false;
    for (const row of [...rows]) {
      if (this.isValid(row)) continue;
      if (row === rows[0] || row.text !== '') {
        invalid = true;
        this.flashes.flash(row);
      } else {
        this.removeEmail(row);
      }
    }
    if (invalid) return false;
    const { $user: user, $pageManager: pageManager } = this.deps;
    user.setEmailAddress(this.getToEmailAddress());
    user.setCcEmails(this.getCommaSeparatedCcEmails());
    return pageManager.go('appraisal.lookup');
  }

  /** Before the page is left, whichever way: stores valid addresses, else puts back the old. */
  leave(): void {
    const { $user: user, $storage: storage, $loginEmail: loginEmail } = this.deps;
    if (!this.allValid()) {
      user.setEmailAddress(this.atEntry.emailAddress);
      user.setCcEmails(this.atEntry.ccEmails);
      return;
    }
    // a sign-in waiting for an address goes on either way: its own save reports a failure
    void storage
      .saveUser()
      .catch((error: unknown) => console.error('The user record could not be stored', error))
      .finally(() => loginEmail.addressesStored());
  }
}
