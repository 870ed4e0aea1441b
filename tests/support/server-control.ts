// A typed client of the stand-in server's test control (/__test/), for browser tests. Each
// test should add its own dealer (`addDealer` with `uniqueCustomerCode()`) so that tests
// running in parallel never share scripted replies or received data.
import type {
  DealerInput,
  OperationName,
  ReceivedData,
  ScriptedReply,
} from '../../server/test-control-types';

export type { DealerInput, OperationName, ReceivedData, ScriptedReply };
export type { RecordedRequest } from '../../server/test-control-types';

export const DEMO_PASSWORD = 'PASSWORD';

/** An 8-digit customer code that no demonstration dealer uses, different on every call. */
export function uniqueCustomerCode(): string {
  const random = Math.floor(Math.random() * 10_000_000);
  return `9${String(random).padStart(7, '0')}`;
}

export class ServerControl {
  // the server listens on 127.0.0.1 only; "localhost" may resolve to ::1 first in Node
  constructor(readonly baseURL = `http://127.0.0.1:${process.env.E2E_PORT ?? 8181}`) {}

  private async send<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.baseURL}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  /** Adds a dealer for this run; missing members are the demonstration dealer's. */
  async addDealer(
    input: Partial<DealerInput> = {},
  ): Promise<{ customerCode: string; password: string }> {
    return this.send('POST', '/__test/dealers', {
      customerCode: uniqueCustomerCode(),
      ...input,
    });
  }

  /** Queues the next replies of an operation for one dealer; each is used once. */
  async script(
    customerCode: string,
    operation: OperationName,
    ...replies: ScriptedReply[]
  ): Promise<void> {
    await this.send('POST', '/__test/script', { customerCode, operation, replies });
  }

  /** What the server received from a dealer: appraisals, images and the last requests. */
  received(customerCode: string): Promise<ReceivedData> {
    return this.send('GET', `/__test/received/${encodeURIComponent(customerCode)}`);
  }

  /** Every token of the dealer stops working: its next call answers 401. */
  async revokeTokens(customerCode: string): Promise<void> {
    await this.send('POST', '/__test/revoke', { customerCode });
  }

  /** Resets one dealer's scripts and received data, or, without a code, the whole server. */
  async reset(customerCode?: string): Promise<void> {
    await this.send('POST', '/__test/reset', customerCode === undefined ? {} : { customerCode });
  }
}

export const serverControl = new ServerControl();
