import { reactive } from 'vue';
import { isFilled } from '../../guards';
/** The account details the server sends with a token. */
export interface AccountStatus {
  token?: string;
  balance?: unknown;
  balanceDisplay?: string;
  companyName?: string;
  emailAddress?: string;
  openxZoneId?: string;
  town?: string;
  name?: string;
  groupId?: string;
  errors?: unknown[];
  [member: string]: unknown;
}

/** The signed-in dealer user; members in the order a manual sign-in sets them. */
export interface UserRecord {
  customerCode?: string;
  initials?: string;
  token?: string;
  balance?: unknown;
  showBalance?: boolean;
  companyName?: string;
  emailAddress?: string;
  openxZoneId?: string;
  town?: string;
  name?: string;
  groupId?: string;
  ccEmails?: string;
}

/**
 * Whether the report addresses kept on the device win over those of the record in use: the
 * stored record holds an address and belongs to the same customer.
 */
export function storedAddressesWin(
  stored: UserRecord | never[],
  current: UserRecord,
): stored is UserRecord {
  return (
    !Array.isArray(stored) &&
    isFilled(stored.emailAddress) &&
    String(stored.customerCode ?? '') === String(current.customerCode ?? '')
  );
}

export interface UserVariantSettings {
  velmireGroupId: string;
  skorbeqCustomerCodes: string[];
}

const DEFAULT_OPENX_ZONE = '27';

/** Holds the one user record; hands out the live record, not copies. */
export class User {
  // the frame's header reads the account (the Velmire logo) at every redraw
  private readonly held = reactive<{ record: UserRecord }>({ record: {} });

  private get record(): UserRecord {
    return this.held.record;
  }

  private set record(record: UserRecord) {
    this.held.record = record;
  }

  constructor(private readonly variants: UserVariantSettings) {}

  setUser(record: UserRecord): void {
    this.record = record;
  }

  getUser(): UserRecord {
    return this.record;
  }

  getCustomerCode(): string {
    return this.record.customerCode ?? '';
  }

  getInitials(): string {
    return this.record.initials ?? '';
  }

  getToken(): string {
    return this.record.token ?? '';
  }

  getPrimaryDetails(): string | undefined {
    return isFilled(this.record.name) ? this.record.name : this.record.companyName;
  }

  getSecondaryDetails(): string | undefined {
    const { name, companyName, town } = this.record;
    if (!isFilled(name)) return town;
    return (companyName ?? '') + (isFilled(town) ? `, ${town}` : '');
  }

  /** Copies the account fields; a field the reply lacks becomes absent. */
  setAccountStatus(status: AccountStatus): void {
    const record = this.record;
    const copy = <K extends keyof UserRecord>(key: K, value: UserRecord[K]) => {
      if (value === undefined) delete record[key];
      else record[key] = value;
    };
    copy('token', status.token);
    copy('balance', status.balance);
    copy('showBalance', status.balanceDisplay === 'Y');
    copy('companyName', status.companyName);
    copy('emailAddress', status.emailAddress);
    copy('openxZoneId', isFilled(status.openxZoneId) ? status.openxZoneId : DEFAULT_OPENX_ZONE);
    copy('town', status.town);
    copy('name', status.name);
    copy('groupId', status.groupId);
  }

  setEmailAddress(address: string | undefined): void {
    this.record.emailAddress = address;
  }

  getEmailAddress(): string | undefined {
    return this.record.emailAddress;
  }

  setCcEmails(addresses: string | undefined): void {
    this.record.ccEmails = addresses;
  }

  getCcEmails(): string | undefined {
    return this.record.ccEmails;
  }

  /** The "To" address then the copies, joined by ","; nothing without a "To" address. */
  getAllEmails(): string | undefined {
    const { emailAddress, ccEmails } = this.record;
    if (!isFilled(emailAddress)) return undefined;
    return isFilled(ccEmails) ? `${emailAddress},${ccEmails}` : emailAddress;
  }

  getGroupId(): string | undefined {
    return this.record.groupId;
  }

  /** Compared as text: the server may send the group id as a number. */
  isVelmire(): boolean {
    const { groupId } = this.record;
    return isFilled(groupId) && String(groupId) === this.variants.velmireGroupId;
  }

  isSkorbeqUser(): boolean {
    const code = this.record.customerCode;
    return isFilled(code) && this.variants.skorbeqCustomerCodes.includes(String(code));
  }

  reset(): void {
    this.record = {};
  }
}
