// Builds the web bridge as one classic script that defines the global `e2eWebBridge`, so that a
// browser test can drive the bridge inside the production page through an init script, with no
// test hook in the application itself.
import { build, type Rolldown } from 'vite';
import { resolve } from 'node:path';

export const BRIDGE_GLOBAL = 'e2eWebBridge';

export async function bundleWebBridge(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      lib: {
        entry: resolve('app/platform/web.ts'),
        name: BRIDGE_GLOBAL,
        formats: ['iife'],
        fileName: () => 'web-bridge.js',
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs[0].output.find((item) => item.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('The web bridge did not build');
  // init scripts run inside a function: make the global explicit
  return `${chunk.code}\nglobalThis.${BRIDGE_GLOBAL} = ${BRIDGE_GLOBAL};\n`;
}
