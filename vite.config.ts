import { defineConfig } from 'vitest/config';
import type { Plugin, Rolldown } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';

/** The chunks a first start loads at once: the entries and what they import statically. */
function startupChunks(bundle: Rolldown.OutputBundle): string[] {
  const found = new Set<string>();
  const visit = (name: string): void => {
    const chunk = bundle[name];
    if (found.has(name) || chunk?.type !== 'chunk') return;
    found.add(name);
    chunk.imports.forEach(visit);
  };
  for (const file of Object.values(bundle)) {
    if (file.type === 'chunk' && file.isEntry) visit(file.fileName);
  }
  return [...found];
}

/**
 * Nearly all of the start-up scripts runs at start-up: this hint on their first line has V8
 * compile each whole script at once on a background thread while it downloads, instead of each
 * function on the main thread when it is first called. Screens loaded later compile lazily.
 */
function compileStartupAtOnce(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad';
  return {
    name: 'compile-startup-at-once',
    apply: 'build',
    // last of all: the build's own last touches add lines at the top of a chunk
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const name of startupChunks(bundle)) {
          const chunk = bundle[name];
          if (chunk.type !== 'chunk') continue;
          chunk.code = `${hint}\n${chunk.code}`;
          // its source map moves one line down with it
          const map = bundle[`${name}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

/**
 * The modules that only the signed-in services bring (those they import, at any depth, that the
 * start-up scripts do not), gathered into one script of their own. Left to the bundler, they
 * would be split by the screens that share them into some fifteen small scripts, each its own
 * request and preload element when the signed-in services load. Worked out afresh by each build.
 */
function signedInScript(): { plugin: Plugin; test: (id: string) => boolean } {
  let members = new Set<string>();
  const plugin: Plugin = {
    name: 'signed-in-script',
    apply: 'build',
    buildEnd() {
      const closure = (roots: string[]): Set<string> => {
        const seen = new Set<string>();
        const waiting = [...roots];
        for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          waiting.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const startup = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const services = ids.filter((id) => /[\\/]app[\\/]services-signed-in\.ts$/.test(id));
      members = new Set([...closure(services)].filter((id) => !startup.has(id)));
    },
  };
  return { plugin, test: (id) => members.has(id) };
}

const signedIn = signedInScript();

/**
 * Drops the worker registration script the PWA plugin writes into development pages: the page
 * registers its worker itself, and its policy runs no inline script.
 */
function noInjectedWorkerRegistration(): Plugin {
  return {
    name: 'no-injected-worker-registration',
    apply: 'serve',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<script id="vite-plugin-pwa:register-dev-sw"[\s\S]*?<\/script>\s*/, ''),
    },
  };
}

// The build is served from any folder (a device web view loads it from a file), so every
// address is relative; settings.json beside index.html is read at start-up, not bundled.
export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    vue(),
    compileStartupAtOnce(),
    signedIn.plugin,
    // The service worker, built from our own source with the list of every file of the build
    // put in it; the page registers it itself, after the first screen is shown.
    VitePWA({
      strategies: 'injectManifest',
      // from this folder, also for pages built with this configuration from another root
      srcDir: fileURLToPath(new URL('app/worker', import.meta.url)),
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      // in development the same worker, served as a module by the development server, with an
      // empty list of files: stored pictures by their URLs, nothing kept
      devOptions: { enabled: true, type: 'module' },
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,json,png,jpg,jpeg,svg,webp,gif,ico,woff,woff2,ttf}'],
        // source maps are for the developer, not for the forecourt
        globIgnores: ['**/*.map'],
        // the drawings and pictures of the build may be larger than the default limit
        maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
        // A revision only tells one build's copy of a file from another's: 40 bits of its hash
        // do that as well as all 128, and the list of every file is a third of the worker's
        // download on a first start.
        manifestTransforms: [
          (entries) => ({
            manifest: entries.map((entry) => ({
              ...entry,
              revision: entry.revision === null ? null : entry.revision.slice(0, 10),
            })),
          }),
        ],
      },
    }),
    noInjectedWorkerRegistration(),
  ],
  // Vue's build flags: every component is written with setup, so the options API's support is
  // left out of the build (the unit tests keep Vue whole, for the test utilities)
  define:
    command === 'build'
      ? {
          __VUE_OPTIONS_API__: 'false',
          __VUE_PROD_DEVTOOLS__: 'false',
          __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
        }
      : {},
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    // the web views this runs in preload modules themselves: the stand-in for those that do
    // not would be part of every first download
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // Vue and its router in a script of their own: the two start-up scripts download and
        // compile side by side
        codeSplitting: {
          groups: [
            { name: 'vue', test: /[\\/]node_modules[\\/](@vue|vue|vue-router)[\\/]/ },
            // its modules import only each other and start-up modules
            { name: 'signed-in', test: signedIn.test, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    environment: 'node',
    include: ['app/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
}));
