// The built application at "/": compressed for the browser that accepts it, and cached as its
// names allow. The files under assets/ carry a hash of their content in their names, so a
// browser may keep them for good; every other file (the start page, the worker, settings.json,
// the pictures) keeps its name from build to build and is asked again each time, answered
// "not modified" when it is the same.
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { relative, resolve } from 'node:path';

const HASHED = 'public, max-age=31536000, immutable';
const NAMED = 'no-cache';

/** The Cache-Control of a file of the build, by its path inside the build folder. */
function cacheControlOf(pathInBuild: string): string {
  return pathInBuild.split(/[\\/]/)[0] === 'assets' ? HASHED : NAMED;
}

export async function registerStaticBuild(app: FastifyInstance, distDir: string): Promise<void> {
  const root = resolve(distDir);
  // in a context of its own: the operations' replies stay as they are
  await app.register(async (build) => {
    await build.register(fastifyCompress);
    await build.register(fastifyStatic, {
      root,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (reply, path) =>
        reply.setHeader('cache-control', cacheControlOf(relative(root, path))),
    });
  });
}
