// Builds the application and the floor pages with the application's own Vite configuration,
// into a folder of the run, so that they differ only in what they contain.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { TEST_BUILD_MODE } from '../../app/test-hook';
import { BENCH, EMPTY_PAGE_FOLDER, REPO, SIGN_IN_PAGE_FOLDER } from './paths';

interface FloorOptions {
  publicDir?: false;
  plugins?: Plugin[];
}

async function viteBuild(root: string, outDir: string, options: FloorOptions = {}): Promise<void> {
  await build({
    configFile: join(REPO, 'vite.config.ts'),
    root,
    // the build with the test hook, through which the in-page figures reach the services
    mode: TEST_BUILD_MODE,
    logLevel: 'warn',
    ...(options.publicDir === false ? { publicDir: false } : {}),
    ...(options.plugins ? { plugins: options.plugins } : {}),
    build: { outDir, emptyOutDir: true },
  });
}

/** The sign-in screen's call for the registry answers from the floor's own few members. */
function signInScreenAlone(): Plugin {
  const screen = join(REPO, 'app', 'components', 'login', 'login.vue');
  return {
    name: 'sign-in-screen-alone',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '../../services' && importer?.startsWith(screen)) {
        return join(BENCH, 'sign-in', 'services.ts');
      }
      return null;
    },
  };
}

/**
 * The start page's own security policy, copied from the application's index.html: with a policy
 * in the page, the browser holds back its early fetches until the policy is read, and a floor
 * without one would be spared that wait.
 */
function startPagePolicy(): Plugin {
  const page = readFileSync(join(REPO, 'index.html'), 'utf8');
  const policy = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/.exec(page)?.[0];
  if (!policy) throw new Error('index.html has no security policy to copy');
  return {
    name: 'start-page-policy',
    transformIndexHtml: (html) =>
      html.replace('<meta charset="utf-8" />', (charset) => `${charset}${policy}`),
  };
}

/** Builds all into `dist` (what the stand-in server serves); the floors into sub-folders. */
export async function buildPages(dist: string): Promise<void> {
  await viteBuild(REPO, dist);
  await viteBuild(join(BENCH, 'empty'), join(dist, EMPTY_PAGE_FOLDER), { publicDir: false });
  await viteBuild(join(BENCH, 'sign-in'), join(dist, SIGN_IN_PAGE_FOLDER), {
    publicDir: false,
    plugins: [signInScreenAlone(), startPagePolicy()],
  });
}
