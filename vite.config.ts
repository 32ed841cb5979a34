import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { buildSettings } from './scripts/build_settings.ts';
import { toolkitModuleSideEffects, toolkitTreeShaking } from './scripts/toolkit_tree_shaking.ts';

const ionicInline = ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react'];

// The phone build goes to dist (Capacitor's web folder); the dev-server build has its own folder, so
// one never ships or serves the other's settings.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [buildSettings(), toolkitTreeShaking()],
  build: {
    target: 'es2022',
    outDir: mode === 'devserver' ? 'dist-devserver' : 'dist',
    assetsDir: 'static',
    sourcemap: false,
    // The toolkit alone is about 1.3 MB before compression.
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: toolkitModuleSideEffects,
      },
    },
  },
  test: {
    globals: true,
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/testing/setup_unit.ts'],
        },
      },
      {
        extends: true,
        resolve: {
          conditions: ['browser'],
          alias: {
            '@lit/react': fileURLToPath(
              new URL('./node_modules/@lit/react/index.js', import.meta.url),
            ),
          },
        },
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/setup_components.ts'],
          server: { deps: { inline: ionicInline } },
          // Whole pages render here, some lazily loaded: on a busy machine one can pass 5 s, and a
          // test cut off while it waits inside act leaves the next ones waiting too.
          testTimeout: 20_000,
        },
      },
    ],
  },
}));
