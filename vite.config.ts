import { posix } from 'node:path';
import { fileURLToPath, URL } from 'node:url';

import vue from '@vitejs/plugin-vue';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { defineConfig, loadEnv } from 'vite';
import type { Plugin } from 'vite';

const INLINE_FONT = /url\(\s*["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/g;

/**
 * Vant ships its icon font inlined in the icon stylesheet (26 KiB gzipped). As a file of its own it
 * leaves the stylesheet the first screen waits for, and the browser fetches it only for a glyph.
 */
function inlineFontsAsFiles(): Plugin {
  return {
    name: 'inline-fonts-as-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>();
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
        const css =
          typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
        asset.source = css.replace(INLINE_FONT, (_match, data: string) => {
          let fileName = emitted.get(data);
          if (fileName === undefined) {
            const source = Buffer.from(data, 'base64');
            fileName = this.getFileName(this.emitFile({ type: 'asset', name: 'icon-font.woff2', source }));
            emitted.set(data, fileName);
          }
          return `url(${posix.relative(posix.dirname(asset.fileName), fileName)})`;
        });
      }
    },
  };
}

const APP_PAGE = fileURLToPath(new URL('./index.html', import.meta.url));

/**
 * The home tab's first request and its banner go to the API host: the connection is opened while
 * the entry script still loads. The e2e build takes its hosts from the page, so it has none.
 */
function preconnectApi(mode: string): Plugin {
  // The fallback is the default of `src/core/settings`.
  const api = loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL ?? 'https://api.qinghexingtu.com';
  return {
    name: 'preconnect-api',
    apply: () => mode !== 'e2e',
    // Only the app's page: the bench's bare page is built with this config too.
    transformIndexHtml: (_html, { filename }) =>
      filename === APP_PAGE
        ? [
            {
              tag: 'link',
              attrs: { rel: 'preconnect', href: new URL(api).origin, crossorigin: '' },
              injectTo: 'head-prepend',
            },
          ]
        : [],
  };
}

// Lengths are written in design pixels of the 375 x 812 screen; the build turns them into vw.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), inlineFontsAsFiles(), preconnectApi(mode)],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Every component is written with setup(): Vue's Options API support can go from the bundle.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          viewportWidth: 375,
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          mediaQuery: false,
          exclude: [],
        }),
      ],
    },
  },
  // Browser tests read controller class names from the registry.
  esbuild: { keepNames: mode === 'e2e' },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    assetsDir: 'static',
    target: 'es2020',
    // Every web view that runs es2020 preloads modules itself.
    modulePreload: { polyfill: false },
    sourcemap: mode === 'e2e',
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1' },
}));
