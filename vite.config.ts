import { fileURLToPath, URL } from 'node:url';

import vue from '@vitejs/plugin-vue';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { defineConfig } from 'vite';

// Lengths are written in design pixels of the 375 x 812 screen; the build turns them into vw.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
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
    sourcemap: mode === 'e2e',
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1' },
}));
