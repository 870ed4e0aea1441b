// Sign-in: the token request (Basic authorisation) and the account check.
import type { FastifyInstance } from 'fastify';
import { dealerOf } from '../api-hooks';
import { parseBasic } from '../auth';
import type { ServerContext } from '../context';
import { SIGN_IN_FAULTS } from '../data/dealers';
import { CUSTOMER_CODE_PATTERN, DealerRegistry } from '../dealer-registry';
import { ok, refused } from '../replies';
import type { Dealer } from '../types';
import { operationRoute, queryText } from './operation-route';

/**
 * Anchored at both ends: "AB" and "abc" pass, while "A", "ABCD" and "A1" do not.
 */
const INITIALS_PATTERN = /^[A-Za-z]{2,3}$/;

/** Compared against when the customer code is unknown, so both paths take the same time. */
const NOBODY = { password: '\u0000' } as Dealer;

/**
 * One object shared by every failed sign-in, so it must not be changed by a caller.
 */
const WRONG_DETAILS = refused(1, 'Login details incorrect', {
  errors: [{ code: 'LOGIN_FAILED', description: 'The customer code or password is incorrect' }],
});

export function registerAccountRoutes(app: FastifyInstance, context: ServerContext): void {
  // The checks run from form to substance: customer code, planned fault, initials, then password.
  // A token is issued only after all of them pass.
  operationRoute(app, 'createToken', async (request, reply) => {
    const credentials = parseBasic(request.headers.authorization);
    if (!credentials || !CUSTOMER_CODE_PATTERN.test(credentials.customerCode)) {
      return reply.code(400).send(
        refused(2, 'Invalid customer code', {
          errors: [{ code: 'INVALID_CUSTOMER', description: 'A customer code has 7 or 8 digits' }],
        }),
      );
    }
    // Comes before the initials and password checks, so a fault code gives its planned reply
    // whatever else was typed. It comes after the pattern test, so a fault code needs 7 or 8
    // digits to be reached.
    const fault = SIGN_IN_FAULTS.get(credentials.customerCode);
    if (fault) return reply.code(fault.status).send(fault.body);
    // Missing initials become "", which fails the pattern and gets the same 400 as malformed ones.
    if (!INITIALS_PATTERN.test(queryText(request, 'initials') ?? '')) {
      return reply.code(400).send(
        refused(2, 'Invalid initials', {
          errors: [{ code: 'INVALID_INITIALS', description: 'Initials are 2 or 3 letters' }],
        }),
      );
    }
    const dealer = context.dealers.get(credentials.customerCode);
    // Worked out before the dealer is tested; moving the call behind `!dealer ||` would skip the
    // hashing for unknown codes. A password equal to NOBODY's does match here, but the `!dealer`
    // test still refuses it.
    const matches = DealerRegistry.passwordMatches(dealer ?? NOBODY, credentials.password);
    // An unknown code, a wrong password and a locked dealer get the same reply, so the caller
    // cannot tell which applied.
    if (!dealer || !matches || dealer.locked) return WRONG_DETAILS;
    const token = await context.tokens.issue(dealer.customerCode);
    return ok({ token, ...dealer.account });
  });

  operationRoute(app, 'verifyAccount', (request) => {
    const dealer = dealerOf(request);
    return ok({ customerCode: dealer.customerCode, ...dealer.account });
  });
}
