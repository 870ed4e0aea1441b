// $termsAndConditions: the terms are accepted once per customer code and app version. The
// service holds whether its dialog is open; the dialog element shows it and answers it.
import { reactive } from 'vue';
import type { DeviceStorage } from './storage';

/** The user declined the terms. */
export class TermsDeclinedError extends Error {
  constructor() {
    super('The terms and conditions were declined');
    this.name = 'TermsDeclinedError';
  }
}

export interface TermsDependencies {
  storage: Pick<DeviceStorage, 'getUserTandCAcceptedData' | 'saveUserTandCAcceptedData'>;
  version: { getVersion(): string };
}

interface Waiting {
  resolve: () => void;
  reject: (failure: unknown) => void;
}

export class TermsAndConditions {
  readonly state = reactive({ open: false });
  private waiting: Waiting[] = [];

  constructor(private readonly deps: TermsDependencies) {}

  /** Succeeds at once when accepted for this customer and version; else asks with the dialog. */
  termsAndConditionsAccepted(): Promise<void> {
    const accepted = this.deps.storage.getUserTandCAcceptedData();
    if (accepted && accepted.appraisalAppVersion === this.deps.version.getVersion()) {
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.state.open = true;
    });
  }

  async accept(): Promise<void> {
    if (!this.state.open) return;
    const waiting = this.close();
    try {
      await this.deps.storage.saveUserTandCAcceptedData();
    } catch (failure) {
      waiting.forEach((entry) => entry.reject(failure));
      return;
    }
    waiting.forEach((entry) => entry.resolve());
  }

  decline(): void {
    if (!this.state.open) return;
    this.close().forEach((entry) => entry.reject(new TermsDeclinedError()));
  }

  private close(): Waiting[] {
    const waiting = this.waiting;
    this.waiting = [];
    this.state.open = false;
    return waiting;
  }
}
