// Builds the application and the empty Vue page with the application's own Vite configuration,
// into a folder of the run, so that the two differ only in what they contain.
import { join } from 'node:path';
import { build } from 'vite';
import { TEST_BUILD_MODE } from '../../app/test-hook';
import { BENCH, EMPTY_PAGE_FOLDER, REPO } from './paths';

async function viteBuild(root: string, outDir: string, publicDir?: false): Promise<void> {
  await build({
    configFile: join(REPO, 'vite.config.ts'),
    root,
    // the build with the test hook, through which the in-page figures reach the services
    mode: TEST_BUILD_MODE,
    logLevel: 'warn',
    ...(publicDir === false ? { publicDir: false } : {}),
    build: { outDir, emptyOutDir: true },
  });
}

/** Builds both into `dist` (what the stand-in server serves); the empty page into a sub-folder. */
export async function buildPages(dist: string): Promise<void> {
  await viteBuild(REPO, dist);
  await viteBuild(join(BENCH, 'empty'), join(dist, EMPTY_PAGE_FOLDER), false);
}
