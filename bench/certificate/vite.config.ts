/*
 * Builds this folder's page into dist-bench/certificate, which the certificate viewer benchmark
 * serves.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

/**
 * Paths resolve from this file's URL, so the working directory doesn't affect them.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  // The certificate's background pictures.
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench/certificate', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    assetsDir: 'static',
  },
});
