// Builds the runtime's test harness: the real runtime with a page list of test pages.
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import { appConfig } from '../../../vite.config.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(
  mergeConfig(appConfig(), {
    root: here,
    base: '/__harness/',
    build: { outDir: `${here}dist`, emptyOutDir: true, manifest: false },
  }),
);
