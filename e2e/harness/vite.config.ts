import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { buildSettings } from '../../scripts/build_settings.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  // The harness pages run under the app's content policy too.
  plugins: [buildSettings()],
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../dist-e2e', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    assetsDir: 'static',
  },
});
