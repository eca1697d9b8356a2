import { posix } from 'node:path';
import { fileURLToPath, URL } from 'node:url';

import vue from '@vitejs/plugin-vue';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { defineConfig, loadEnv } from 'vite';
import type { Plugin } from 'vite';

import { FAKE_HTTPS_ORIGIN } from './fake-api/https-origin';
import { BUILD_DEFAULTS } from './src/core/settings/build-defaults';

// Vant's remote fallback for its icon font: a host outside the content policy, and every web view
// the app runs in reads the woff2 anyway.
const REMOTE_FONT = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\(["']?woff["']?\)/g;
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
        asset.source = css.replace(REMOTE_FONT, '').replace(INLINE_FONT, (_match, data: string) => {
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

/** V8's compile hint: every function of the file is compiled eagerly, off the main thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Nearly all of the entry chunk runs at start-up. Compiled lazily, each function is compiled on the
 * main thread when first called, which on a slow phone costs the first frame more than running it;
 * with the hint the web view compiles the file while it streams in. Web views without the hint
 * read a comment. Added after minification, which would drop it; the map gains an empty first line.
 */
function eagerlyCompiledEntry(): Plugin {
  return {
    name: 'eagerly-compiled-entry',
    apply: 'build',
    generateBundle: {
      // After Vite's own steps, which rewrite the chunk's code.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type !== 'asset') continue;
          const json = JSON.parse(
            typeof map.source === 'string' ? map.source : Buffer.from(map.source).toString('utf8'),
          ) as { mappings: string };
          json.mappings = `;${json.mappings}`;
          map.source = JSON.stringify(json);
        }
      },
    },
  };
}

export interface PolicyHosts {
  /** The API, its fallback and the push channel, as the build's settings name them. */
  api: readonly string[];
  /** https origins the app downloads pictures from (the invite poster). */
  pictures: readonly string[];
}

function originOf(setting: string, url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    throw new Error(`${setting}: "${url}" is not an address`);
  }
}

/** The hosts of a build's settings; an e2e build talks to fake-api, which the harness starts. */
export function policyHosts(mode: string, env: Record<string, string | undefined>): PolicyHosts {
  if (mode === 'e2e') {
    // Each browser test starts its own fake-api on a free loopback port and hands its address to the page.
    return { api: ['http://127.0.0.1:*', 'ws://127.0.0.1:*'], pictures: [FAKE_HTTPS_ORIGIN] };
  }
  const api = [
    originOf('VITE_API_BASE_URL', env.VITE_API_BASE_URL ?? BUILD_DEFAULTS.apiBaseUrl),
    originOf(
      'VITE_FALLBACK_API_BASE_URL',
      env.VITE_FALLBACK_API_BASE_URL ?? BUILD_DEFAULTS.fallbackApiBaseUrl,
    ),
    originOf('VITE_SOCKET_BASE_URL', env.VITE_SOCKET_BASE_URL ?? BUILD_DEFAULTS.socketBaseUrl),
  ];
  const pictures = (env.VITE_PICTURE_HOSTS ?? '').split(/[\s,]+/).filter(Boolean);
  for (const host of pictures) {
    if (!host.startsWith('https://') || originOf('VITE_PICTURE_HOSTS', host) !== host) {
      throw new Error(`VITE_PICTURE_HOSTS: "${host}" is not an https origin`);
    }
  }
  return { api, pictures };
}

/**
 * The page's content policy. Inline styles stay allowed for the server HTML's style attributes
 * (sanitised: nothing that loads or moves a box); Vue and Vant set theirs through the style
 * object, which the policy does not govern. `style-src-attr` would be finer, but web views older
 * than Chrome 75 ignore it and would drop those attributes.
 */
export function contentSecurityPolicy({ api, pictures }: PolicyHosts): string {
  const unique = (sources: readonly string[]) => [...new Set(sources)].join(' ');
  // Pictures come from any https host; a configured host of another scheme (loopback) serves them too.
  const plainApi = api.filter((host) => host.startsWith('http:'));
  const media = unique(["'self'", 'data:', 'blob:', 'https:', ...plainApi]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${media}`,
    `media-src ${media}`,
    `connect-src ${unique(["'self'", ...api, ...pictures])}`,
    'frame-src https:',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

function contentSecurityPolicyMeta(hosts: PolicyHosts): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(hosts) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

const APP_PAGE = fileURLToPath(new URL('./index.html', import.meta.url));

/**
 * The home tab's first request and its banner go to the API host: the connection is opened while
 * the entry script still loads. The e2e build takes its hosts from the page, so it has none.
 */
function preconnectApi(mode: string): Plugin {
  const api = loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL ?? BUILD_DEFAULTS.apiBaseUrl;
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
  plugins: [
    vue(),
    inlineFontsAsFiles(),
    eagerlyCompiledEntry(),
    preconnectApi(mode),
    contentSecurityPolicyMeta(policyHosts(mode, loadEnv(mode, process.cwd()))),
  ],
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
