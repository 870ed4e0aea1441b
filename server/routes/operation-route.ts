// Registers one operation at its method and path, marked with its name for the hooks.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX, OPERATIONS, type OperationName } from '../operations';

type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

export function operationRoute(
  app: FastifyInstance,
  operation: OperationName,
  handler: Handler,
): void {
  const spec = OPERATIONS[operation];
  app.route({
    method: spec.method,
    url: API_PREFIX + spec.path,
    bodyLimit: 'bodyLimit' in spec ? spec.bodyLimit : undefined,
    config: { operation },
    handler: async (request, reply) => handler(request, reply),
  });
}

/** A query member as text: the first of repeated members, undefined when absent. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

export function isSet(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}
