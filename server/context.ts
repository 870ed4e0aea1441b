// What the routes share: the dealers, tokens, stored appraisals and demonstration vehicles.
import type { DemoVehicle } from './data/vehicles';
import type { DealerRegistry } from './dealer-registry';
import type { AppraisalStore } from './store';
import type { TestControl } from './test-control';
import type { TokenStore } from './tokens';
import type { Dealer } from './types';

export interface ServerContext {
  dealers: DealerRegistry;
  tokens: TokenStore;
  store: AppraisalStore;
  vehicles: DemoVehicle[];
  startedAt: Date;
  /** Numbers enquiries and their references. */
  nextEnquiryNumber(): number;
  /** Present only when the server was started with --test-control. */
  control?: TestControl;
  /** Seeds a dealer's earlier appraisals (again). */
  seedHistory(dealer: Dealer): void;
}
