// The dealers the server knows: the demonstration set plus any added at run time (browser
// tests add their own so that parallel tests never share a dealer).
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Dealer } from './types';

export const CUSTOMER_CODE_PATTERN = /^[0-9]{7,8}$/;

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export class DealerRegistry {
  private readonly seeded = new Map<string, Dealer>();
  private readonly added = new Map<string, Dealer>();

  constructor(dealers: readonly Dealer[]) {
    for (const dealer of dealers) this.seeded.set(dealer.customerCode, dealer);
  }

  get(customerCode: string | undefined): Dealer | undefined {
    if (customerCode === undefined) return undefined;
    return this.added.get(customerCode) ?? this.seeded.get(customerCode);
  }

  isSeeded(customerCode: string): boolean {
    return this.seeded.has(customerCode);
  }

  all(): Dealer[] {
    return [...this.seeded.values(), ...this.added.values()];
  }

  /** Adds or replaces a run-time dealer; the demonstration dealers cannot be replaced. */
  add(dealer: Dealer): void {
    if (!CUSTOMER_CODE_PATTERN.test(dealer.customerCode)) {
      throw new Error('A customer code has 7 or 8 digits');
    }
    if (this.seeded.has(dealer.customerCode)) {
      throw new Error(`${dealer.customerCode} is a demonstration dealer`);
    }
    this.added.set(dealer.customerCode, dealer);
  }

  removeAdded(): void {
    this.added.clear();
  }

  /** Compares in constant time, so the reply time says nothing about the password. */
  static passwordMatches(dealer: Dealer, password: string): boolean {
    return timingSafeEqual(digest(dealer.password), digest(password));
  }
}
