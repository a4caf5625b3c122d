import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import mobileForever from 'postcss-mobile-forever';

const src = fileURLToPath(new URL('./src', import.meta.url));

/** Settings shared by the app build and the runtime test harness. */
export function appConfig(): UserConfig {
  return {
    base: './',
    resolve: { alias: { '@': src } },
    plugins: [
      vue(),
      // vant controls are imported per use, so a route carries only what it draws
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    ],
    css: {
      postcss: {
        plugins: [
          mobileForever({
            // our sizes are layout units, 750 to the screen width; vant is drawn for 375
            viewportWidth: (file: string) => (file.includes('node_modules/vant') ? 375 : 750),
            maxDisplayWidth: 600,
            appSelector: '#app',
            valueBlackList: [/^\d+PX$/],
          }),
        ],
      },
    },
    build: {
      target: 'es2020',
      manifest: true,
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 400,
    },
  };
}

export default defineConfig(appConfig());
