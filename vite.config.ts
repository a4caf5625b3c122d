import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type Plugin, type UserConfig } from 'vite';

import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import mobileForever from 'postcss-mobile-forever';

/** What the preload plugin reads of a built chunk. */
interface Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  facadeModuleId: string | null;
  viteMetadata?: { importedCss: Set<string> };
}

/** The icon font ships inside the app; its fallback on an outside host is dropped so no page asks a third party. */
const noOutsideFonts = {
  postcssPlugin: 'no-outside-fonts',
  Declaration: {
    src(decl: { value: string }) {
      decl.value = decl.value.replace(/,\s*url\((['"]?)(https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '');
    },
  },
};

const src = fileURLToPath(new URL('./src', import.meta.url));

/**
 * The home tab is where nearly every visit lands: its code starts downloading with the entry instead
 * of after it, one round trip sooner on a slow network.
 */
function preloadPage(pageFile: string): Plugin {
  return {
    name: 'preload-page',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as Chunk[];
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile));
        if (!page) return;
        const entry = chunks.find((c) => c.isEntry);
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        // the entry's own chunks are already in the page
        const inEntry = new Set<string>();
        const start = (name: string) => {
          if (inEntry.has(name)) return;
          inEntry.add(name);
          for (const i of byName.get(name)?.imports ?? []) start(i);
        };
        if (entry) start(entry.fileName);
        // the page's imports and theirs: a chunk found only when its importer has loaded costs a round trip
        const files: string[] = [];
        const visit = (name: string) => {
          if (inEntry.has(name) || files.includes(name)) return;
          files.push(name);
          for (const i of byName.get(name)?.imports ?? []) visit(i);
        };
        visit(page.fileName);
        const entryCss = new Set([...inEntry].flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]));
        const css = [page, ...chunks.filter((c) => files.includes(c.fileName))].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]).filter((f, i, all) => !entryCss.has(f) && all.indexOf(f) === i);
        return [
          ...files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/** The start's few rules ride in the page itself: a stylesheet in the head holds back the first paint by a round trip. */
function inlineStartCss(): Plugin {
  return {
    name: 'inline-start-css',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        return html.replace(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset' || /url\(/.test(String(asset.source))) return tag;
          return `<style>${String(asset.source).replace(/<\//g, '<\\/')}</style>`;
        });
      },
    },
  };
}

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
          noOutsideFonts,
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
      rolldownOptions: {
        preserveEntrySignatures: false,
        // on a slow network every file costs a round trip: small shared pieces go into the chunks using them
        output: { codeSplitting: { inlineChunks: { maxSize: 6 * 1024 } } },
      },
    },
  };
}

export default defineConfig(mergeConfig(appConfig(), { plugins: [preloadPage('src/pages/KORVEL/index/index.vue'), inlineStartCss()] }));
