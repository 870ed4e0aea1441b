import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// The build is served from any folder (a device web view loads it from a file), so every
// address is relative; settings.json beside index.html is read at start-up, not bundled.
export default defineConfig({
  base: './',
  plugins: [vue()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  test: {
    environment: 'node',
    include: ['app/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
