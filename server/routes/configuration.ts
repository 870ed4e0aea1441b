// The dealer's configuration: product profile, rule values, tiles, damage catalogue, prices.
import type { FastifyInstance } from 'fastify';
import { dealerOf } from '../api-hooks';
import type { ServerContext } from '../context';
import { damageCatalogue } from '../data/catalogue';
import { componentPrices, repairCosts } from '../data/prices';
import { ok, refused, SUCCESS } from '../replies';
import { operationRoute, queryText } from './operation-route';

export function registerConfigurationRoutes(app: FastifyInstance, _context: ServerContext): void {
  // the products reply is the one that also carries a top-level status
  operationRoute(app, 'products', (request) => ({
    status: { ...SUCCESS },
    results: { status: { ...SUCCESS }, products: structuredClone(dealerOf(request).products) },
  }));

  // the rule values themselves are the results
  operationRoute(app, 'rules', (request) => ({ results: { ...dealerOf(request).rules } }));

  operationRoute(app, 'tiles', (request) =>
    ok({ componentTiles: structuredClone(dealerOf(request).tiles) }),
  );

  operationRoute(app, 'flatpacks', (request) => {
    // one dealer never reads another's catalogue
    if (queryText(request, 'custId') !== dealerOf(request).customerCode) {
      return refused(2, 'custId does not name the signed-in customer');
    }
    return ok({ flatpacks: damageCatalogue() });
  });

  operationRoute(app, 'repairCosts', () => ok({ componentRepairs: repairCosts() }));

  operationRoute(app, 'componentPrices', () => ok({ componentPrices: componentPrices() }));
}
