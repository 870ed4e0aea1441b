/*
 * Test control: endpoints for browser tests, present only when the server is started with
 * --test-control (npm start never does). Everything is scoped to a customer code, so tests
 * running in parallel, each with its own dealer, do not disturb one another.
 *
 *   POST /__test/dealers   body DealerInput
 *     Adds (or replaces) a dealer for this run: {customerCode, password?, description?,
 *     account?, products?, rules?, tiles?, locked?, seedHistory?}. Missing members take the
 *     demonstration dealer's values (password "PASSWORD", the standard profile, every rule on,
 *     every tile displayed); an account member given as null is left out (e.g. emailAddress:
 *     null for a dealer without a report address). The demonstration dealers cannot be
 *     replaced (409).
 *     With seedHistory the earlier appraisals of the history vehicle are seeded for it.
 *
 *   POST /__test/script    body {customerCode, operation, replies: ScriptedReply[]}
 *     Queues the next replies of an operation (createToken, products, upload, ...) for that
 *     dealer. Each reply is used once, in order: {status?, body?, delayMs?, drop?, match?}.
 *     Without body the server's own reply goes out (after delayMs, with status when given);
 *     drop closes the connection without a reply; match limits the reply to a call whose query
 *     holds those values (e.g. {product: "KIVMT"} for the MOT enquiry). For createToken the
 *     dealer is the customer code of the Basic authorisation, known or not.
 *
 *   GET  /__test/received/:customerCode
 *     What the server received from that dealer: {appraisals, images, requests}, where
 *     requests holds, per operation, the last call's method, path, raw and parsed query,
 *     headers and body, and the number of calls.
 *
 *   GET  /__test/received/:customerCode/images/:assessmentId/:id
 *     One received image, read from its file (404 when there is none).
 *
 *   POST /__test/revoke    body {customerCode}
 *     Every token of the dealer stops working: its next call answers 401.
 *
 *   POST /__test/reset     body {customerCode?}
 *     With a customer code: that dealer's scripts, recorded requests and received appraisals
 *     and images are dropped and its earlier appraisals seeded afresh. Without: everything goes
 *     back to the start (dealers added at run time and every token included).
 */
import { isRecord } from '../app/shared/guards';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ReplyScripts, ServerContext } from './context';
import { CUSTOMER_CODE_PATTERN } from './dealer-registry';
import { demoDealers, DEMO_CUSTOMER_CODE } from './data/dealers';
import { isOperationName, type OperationName } from './operations';
import type {
  DealerInput,
  ReceivedData,
  RecordedRequest,
  ScriptedReply,
} from './test-control-types';
import type { AccountFields, Dealer, JsonRecord } from './types';

function matches(reply: ScriptedReply, query: JsonRecord): boolean {
  if (!reply.match) return true;
  return Object.entries(reply.match).every(([key, value]) => query[key] === value);
}

/** Scripted replies and recorded requests, per dealer and operation. */
export class TestControl implements ReplyScripts {
  private readonly scripts = new Map<string, Map<OperationName, ScriptedReply[]>>();
  private readonly requests = new Map<string, Map<OperationName, RecordedRequest>>();

  script(customerCode: string, operation: OperationName, replies: ScriptedReply[]): void {
    let byOperation = this.scripts.get(customerCode);
    if (!byOperation) {
      byOperation = new Map();
      this.scripts.set(customerCode, byOperation);
    }
    byOperation.set(operation, [...(byOperation.get(operation) ?? []), ...replies]);
  }

  /** Takes the first queued reply that fits the call, if any. */
  take(
    customerCode: string,
    operation: OperationName,
    query: JsonRecord,
  ): ScriptedReply | undefined {
    const queue = this.scripts.get(customerCode)?.get(operation);
    const index = queue?.findIndex((reply) => matches(reply, query)) ?? -1;
    if (!queue || index < 0) return undefined;
    return queue.splice(index, 1)[0];
  }

  record(customerCode: string, operation: OperationName, request: FastifyRequest): void {
    let byOperation = this.requests.get(customerCode);
    if (!byOperation) {
      byOperation = new Map();
      this.requests.set(customerCode, byOperation);
    }
    const question = request.url.indexOf('?');
    byOperation.set(operation, {
      method: request.method,
      path: request.url.slice(0, question < 0 ? undefined : question),
      rawQuery: question < 0 ? '' : request.url.slice(question + 1),
      query: { ...(request.query as JsonRecord) },
      headers: { ...request.headers },
      body: request.body,
      count: (byOperation.get(operation)?.count ?? 0) + 1,
    });
  }

  recorded(customerCode: string): Partial<Record<OperationName, RecordedRequest>> {
    return Object.fromEntries(this.requests.get(customerCode) ?? []);
  }

  clear(customerCode?: string): void {
    if (customerCode === undefined) {
      this.scripts.clear();
      this.requests.clear();
    } else {
      this.scripts.delete(customerCode);
      this.requests.delete(customerCode);
    }
  }
}

/** JSON cannot carry undefined: an account member given as null is left out of the reply. */
function withoutNulls(account: JsonRecord): AccountFields {
  return Object.fromEntries(
    Object.entries(account).filter(([, value]) => value !== null),
  ) as unknown as AccountFields;
}

function dealerFrom(input: DealerInput): Dealer {
  const template = demoDealers().find((dealer) => dealer.customerCode === DEMO_CUSTOMER_CODE)!;
  return {
    customerCode: input.customerCode,
    password: input.password ?? template.password,
    description: input.description ?? 'added by a test',
    account: withoutNulls({
      ...template.account,
      companyName: `Test Dealer ${input.customerCode}`,
      ...input.account,
    }),
    products: input.products ?? template.products,
    rules: input.rules ?? template.rules,
    tiles: input.tiles ?? template.tiles,
    locked: input.locked,
    seedHistory: input.seedHistory,
  };
}

/** Why an input is not a dealer, or undefined when it is one. */
function dealerInputProblem(input: unknown): string | undefined {
  if (!isRecord(input)) return 'The body must be a JSON object';
  if (typeof input.customerCode !== 'string' || !CUSTOMER_CODE_PATTERN.test(input.customerCode)) {
    return 'customerCode must be 7 or 8 digits';
  }
  if (
    input.password !== undefined &&
    (typeof input.password !== 'string' || input.password === '')
  ) {
    return 'password must be a non-empty text';
  }
  if (input.account !== undefined && !isRecord(input.account)) return 'account must be an object';
  if (input.rules !== undefined && !isRecord(input.rules)) return 'rules must be an object';
  for (const list of ['products', 'tiles'] as const) {
    if (input[list] !== undefined && !Array.isArray(input[list])) return `${list} must be a list`;
  }
  return undefined;
}

function customerCodeOf(body: unknown): string | undefined {
  return isRecord(body) && typeof body.customerCode === 'string' ? body.customerCode : undefined;
}

export function registerTestControlRoutes(
  app: FastifyInstance,
  context: ServerContext,
  control: TestControl,
): void {
  app.post('/__test/dealers', async (request, reply) => {
    const problem = dealerInputProblem(request.body);
    if (problem) return reply.code(400).send({ error: problem });
    const dealer = dealerFrom(request.body as DealerInput);
    if (context.dealers.isSeeded(dealer.customerCode)) {
      return reply.code(409).send({ error: `${dealer.customerCode} is a demonstration dealer` });
    }
    context.dealers.add(dealer);
    context.seedHistory(dealer);
    return { customerCode: dealer.customerCode, password: dealer.password };
  });

  app.post('/__test/script', async (request, reply) => {
    const body = request.body;
    const customerCode = customerCodeOf(body);
    if (!isRecord(body) || customerCode === undefined) {
      return reply.code(400).send({ error: 'customerCode is required' });
    }
    if (!isOperationName(body.operation)) {
      return reply.code(400).send({ error: 'operation must name a server operation' });
    }
    if (!Array.isArray(body.replies) || !body.replies.every(isRecord)) {
      return reply.code(400).send({ error: 'replies must be a list of objects' });
    }
    control.script(customerCode, body.operation, body.replies as ScriptedReply[]);
    return { queued: body.replies.length };
  });

  app.get<{ Params: { customerCode: string } }>(
    '/__test/received/:customerCode',
    async (request): Promise<ReceivedData> => {
      const { customerCode } = request.params;
      const valid = CUSTOMER_CODE_PATTERN.test(customerCode);
      return {
        appraisals: valid ? context.store.receivedAppraisals(customerCode) : [],
        images: valid ? await context.store.imagesOf(customerCode) : [],
        requests: control.recorded(customerCode),
      };
    },
  );

  app.get<{ Params: { customerCode: string; assessmentId: string; id: string } }>(
    '/__test/received/:customerCode/images/:assessmentId/:id',
    async (request, reply) => {
      const { customerCode, assessmentId, id } = request.params;
      const wellFormed =
        CUSTOMER_CODE_PATTERN.test(customerCode) &&
        /^[0-9]{1,15}$/.test(assessmentId) &&
        /^[0-9]{1,15}$/.test(id);
      const image = wellFormed
        ? await context.store.image(customerCode, Number(assessmentId), String(Number(id)))
        : undefined;
      return image ?? reply.code(404).send({ error: 'No such image' });
    },
  );

  app.post('/__test/revoke', async (request, reply) => {
    const customerCode = customerCodeOf(request.body);
    if (customerCode === undefined)
      return reply.code(400).send({ error: 'customerCode is required' });
    await context.tokens.revoke(customerCode);
    return { revoked: customerCode };
  });

  app.post('/__test/reset', async (request, reply) => {
    const customerCode = customerCodeOf(request.body);
    // a code that is there but not a string must not widen into resetting every dealer
    const sent = isRecord(request.body) ? request.body.customerCode : undefined;
    if (
      sent !== undefined &&
      (customerCode === undefined || !CUSTOMER_CODE_PATTERN.test(customerCode))
    ) {
      return reply.code(400).send({ error: 'customerCode must be 7 or 8 digits' });
    }
    control.clear(customerCode);
    await context.store.clear(customerCode);
    if (customerCode === undefined) {
      context.dealers.removeAdded();
      await context.tokens.clear();
      for (const dealer of context.dealers.all()) context.seedHistory(dealer);
    } else {
      const dealer = context.dealers.get(customerCode);
      if (dealer) context.seedHistory(dealer);
    }
    return { reset: customerCode ?? 'all' };
  });
}
