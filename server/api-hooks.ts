// Runs before every operation: finds the dealer from the authorisation, records the call and
// serves a scripted reply when the test control holds one, then refuses an unknown token.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parseBasic, parseToken } from './auth';
import type { ServerContext } from './context';
import { OPERATIONS, type OperationName } from './operations';
import { UNAUTHORISED } from './replies';
import type { ScriptedReply } from './test-control-types';
import type { Dealer, JsonRecord } from './types';

declare module 'fastify' {
  interface FastifyContextConfig {
    operation?: OperationName;
  }
  interface FastifyRequest {
    dealer: Dealer | null;
    scriptedStatus: number | null;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The dealer a route serves; the hook has refused the call when there is none. */
export function dealerOf(request: FastifyRequest): Dealer {
  if (!request.dealer) throw new Error('No dealer for an authorised route');
  return request.dealer;
}

function customerCodeOf(
  context: ServerContext,
  operation: OperationName,
  request: FastifyRequest,
): string | undefined {
  const header = request.headers.authorization;
  if (OPERATIONS[operation].auth === 'basic') return parseBasic(header)?.customerCode;
  const customerCode = context.tokens.customerOf(parseToken(header));
  return context.dealers.get(customerCode) ? customerCode : undefined;
}

/** Serves a scripted reply; false when the server's own reply is to follow. */
async function serveScripted(
  scripted: ScriptedReply,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (scripted.delayMs && scripted.delayMs > 0) await wait(scripted.delayMs);
  if (scripted.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (scripted.body === undefined) {
    request.scriptedStatus = scripted.status ?? null;
    return false;
  }
  await reply.code(scripted.status ?? 200).send(scripted.body);
  return true;
}

export function installApiHooks(app: FastifyInstance, context: ServerContext): void {
  app.decorateRequest('dealer', null);
  app.decorateRequest('scriptedStatus', null);

  app.addHook('preHandler', async (request, reply) => {
    const operation = request.routeOptions.config.operation;
    if (operation === undefined) return;
    const customerCode = customerCodeOf(context, operation, request);
    if (customerCode !== undefined && context.control) {
      context.control.record(customerCode, operation, request);
      const scripted = context.control.take(customerCode, operation, request.query as JsonRecord);
      if (scripted && (await serveScripted(scripted, request, reply))) return reply;
    }
    if (OPERATIONS[operation].auth === 'token') {
      const dealer = context.dealers.get(customerCode);
      if (!dealer) return reply.code(401).send(UNAUTHORISED);
      request.dealer = dealer;
    }
  });

  app.addHook('onSend', async (request, reply) => {
    if (request.scriptedStatus !== null) reply.code(request.scriptedStatus);
  });
}
