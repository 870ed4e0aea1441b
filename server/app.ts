// Builds the stand-in appraisal server: the fifteen operations under /quallet/api, the built
// application at "/" and, for browser tests only, the test control under /__test/.
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installApiHooks } from './api-hooks';
import type { ServerContext } from './context';
import { earlierAppraisals } from './data/appraisals';
import { demoDealers } from './data/dealers';
import { demoVehicles } from './data/vehicles';
import { DealerRegistry } from './dealer-registry';
import { API_PREFIX } from './operations';
import { removeLeftoverTemporaries } from './json-files';
import { refused } from './replies';
import { registerAccountRoutes } from './routes/account';
import { registerAppraisalRoutes } from './routes/appraisals';
import { registerConfigurationRoutes } from './routes/configuration';
import { registerEnquireRoutes } from './routes/enquire';
import { registerVehicleRoutes } from './routes/vehicles';
import { installSecurityHeaders, policyOfFirstPage } from './security-headers';
import { registerStaticBuild } from './static-build';
import { AppraisalStore } from './store';
import { registerTestControlRoutes, TestControl } from './test-control';
import { TokenStore } from './tokens';

export interface AppOptions {
  /** Where received appraisals, images and token digests are kept. */
  dataDir: string;
  /** Enables the /__test/ endpoints. */
  testControl?: boolean;
  /** The built application; not served when absent or missing. */
  distDir?: string;
  /** The server's start, from which the demonstration dates are worked out. */
  now?: Date;
}

/** The page the server's policy comes from when there is no build to serve. */
const SOURCE_PAGE = fileURLToPath(new URL('../index.html', import.meta.url));

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const startedAt = options.now ?? new Date();
  const vehicles = demoVehicles(startedAt);
  await removeLeftoverTemporaries(options.dataDir);
  const store = await AppraisalStore.open(options.dataDir);
  let enquiryNumber = 500000;
  const control = options.testControl ? new TestControl() : undefined;
  const context: ServerContext = {
    dealers: new DealerRegistry(demoDealers()),
    tokens: await TokenStore.open(options.dataDir),
    store,
    vehicles,
    startedAt,
    nextEnquiryNumber: () => ++enquiryNumber,
    control,
    seedHistory: (dealer) =>
      store.seed(
        dealer.customerCode,
        dealer.seedHistory ? earlierAppraisals(dealer, vehicles, startedAt) : [],
      ),
  };
  for (const dealer of context.dealers.all()) context.seedHistory(dealer);

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const pages = options.distDir ? [join(options.distDir, 'index.html')] : [];
  installSecurityHeaders(app, await policyOfFirstPage([...pages, SOURCE_PAGE]));

  // The application sends Content-Type application/json on every request, also on the token
  // request, which has no body: an empty body is no body, not a parse error.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else parseJson(request, body as string, done);
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500)
      console.error(`${request.method} ${request.routeOptions.url ?? ''}:`, error);
    return reply
      .code(status)
      .send(
        refused(
          status === 500 ? 99 : 2,
          status === 500 ? 'Internal server error' : (error.message ?? 'Bad request'),
        ),
      );
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(`${API_PREFIX}/`))
      return reply.code(404).send(refused(404, 'No such operation'));
    return reply.code(404).type('text/plain').send('Not found');
  });

  installApiHooks(app, context);
  registerAccountRoutes(app, context);
  registerConfigurationRoutes(app, context);
  registerVehicleRoutes(app, context);
  registerAppraisalRoutes(app, context);
  registerEnquireRoutes(app, context);
  if (control) registerTestControlRoutes(app, context, control);

  if (options.distDir && existsSync(options.distDir)) {
    await registerStaticBuild(app, options.distDir);
  }
  return app;
}
