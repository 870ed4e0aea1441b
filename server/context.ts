// What the routes share: the dealers, tokens, stored appraisals and demonstration vehicles.
import type { FastifyRequest } from 'fastify';
import type { DealerRegistry } from './dealer-registry';
import type { OperationName } from './operations';
import type { AppraisalStore } from './store';
import type { ScriptedReply } from './test-control-types';
import type { TokenStore } from './tokens';
import type { Dealer, DemoVehicle, JsonRecord } from './types';

/** What the operations ask of the test control: it records each call and may script the reply. */
export interface ReplyScripts {
  record(customerCode: string, operation: OperationName, request: FastifyRequest): void;
  /** The first queued reply that fits the call, if any; it is used up. */
  take(
    customerCode: string,
    operation: OperationName,
    query: JsonRecord,
  ): ScriptedReply | undefined;
}

export interface ServerContext {
  dealers: DealerRegistry;
  tokens: TokenStore;
  store: AppraisalStore;
  vehicles: DemoVehicle[];
  startedAt: Date;
  /** Numbers enquiries and their references. */
  nextEnquiryNumber(): number;
  /** Present only when the server was started with --test-control. */
  control?: ReplyScripts;
  /** Seeds a dealer's earlier appraisals (again). */
  seedHistory(dealer: Dealer): void;
}
