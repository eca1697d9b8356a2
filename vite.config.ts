import { posix } from 'node:path';
import { fileURLToPath, URL } from 'node:url';

import vue from '@vitejs/plugin-vue';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { defineConfig } from 'vite';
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

// Lengths are written in design pixels of the 375 x 812 screen; the build turns them into vw.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), inlineFontsAsFiles()],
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
