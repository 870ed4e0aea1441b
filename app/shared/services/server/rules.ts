// $rules: the dealer's rule values, as the configuration cache delivers them.
import type { Config, RuleValues } from './config';
import { isOn } from '../../guards';

export type { RuleValues } from './config';

export class Rules {
  private rules: RuleValues | undefined;

  constructor(private readonly config: Config) {}

  /** Loads the rule values; on failure the values held before stay. */
  async init(): Promise<void> {
    this.rules = await this.config.rules();
  }

  getRules(): RuleValues | undefined {
    return this.rules;
  }

  setRules(rules: RuleValues | undefined): void {
    this.rules = rules;
  }

  isKivCheckAllowed(): boolean {
    return isOn(this.rules?.displayKivCheckInApp);
  }

  isDetailedTyreTreadEnabled(): boolean {
    return isOn(this.rules?.enableDetailedTireTreads);
  }
}
