/*
 * Bundles the bare page in this folder into dist-bench/bare.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

/**
 * Vite empties an outDir outside root only when emptyOutDir is set.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench/bare', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    assetsDir: 'static',
  },
});
