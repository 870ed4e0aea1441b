// The stand-in appraisal server: serves the built application at "/" and the API under
// /quallet/api on one port.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { resolve } from 'node:path';

const port = Number(process.env.PORT ?? 8080);
const app = Fastify({ logger: false });

await app.register(fastifyStatic, { root: resolve('dist'), index: ['index.html'] });

await app.listen({ port, host: '127.0.0.1' });
console.log(`Stand-in appraisal server on http://localhost:${port}/`);
