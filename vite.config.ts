import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * The router's package resolves to its development build, which keeps its dev-only warnings; the
 * shipped app takes the production build of the same version (tests keep the warnings).
 */
const routerProductionBuild: Plugin = {
  name: 'router-production-build',
  apply: 'build',
  config: () => ({
    resolve: {
      alias: [
        {
          find: /^react-router$/,
          replacement: fileURLToPath(
            new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
          ),
        },
      ],
    },
  }),
};

/**
 * Requests go through XMLHttpRequest, the first of axios' browser adapters. Its fetch adapter is
 * never chosen, yet it is bundled and runs its feature probes when the app's first script loads;
 * the shipped app gets an empty stand-in that tells axios "not supported" (tests keep the real one).
 */
const fetchAdapterOff = '\0axios-fetch-adapter-off';
const axiosWithoutFetchAdapter: Plugin = {
  name: 'axios-without-fetch-adapter',
  apply: 'build',
  enforce: 'pre',
  resolveId: (source, importer) =>
    source === './fetch.js' && importer?.replaceAll('\\', '/').endsWith('/axios/lib/adapters/adapters.js')
      ? fetchAdapterOff
      : null,
  load: (id) =>
    id === fetchAdapterOff
      ? 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n'
      : null,
};

/**
 * The first script asks for the splash player and for the app's code, so without help the browser
 * learns of them only once that script has run. The page names them itself (player first), the
 * app's style sheet, and the browser halves of the two plugins that the start-up calls at once (the
 * portrait lock, and the preferences that hold the catalog's request headers), so all are on their
 * way while the first script loads.
 */
const earlyChunks = [
  /\/lottie-web\/build\/player\/lottie_light\.js/,
  /\/src\/app\/start\.tsx$/,
  /\/@capacitor\/screen-orientation\/dist\/esm\/web\.js$/,
  /\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
];
let base = '/';
const preloadEarlyChunks: Plugin = {
  name: 'preload-early-chunks',
  apply: 'build',
  configResolved: (config) => {
    base = config.base;
  },
  transformIndexHtml: {
    order: 'post',
    handler: (_html, { bundle }) => {
      if (!bundle) return [];
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
      const files: string[] = [];
      const styles: string[] = [];
      const add = (fileName: string) => {
        const chunk = chunks.find((item) => item.fileName === fileName);
        // The page's own script is loaded by the page already.
        if (!chunk || chunk.isEntry || files.includes(fileName)) return;
        files.push(fileName);
        chunk.imports.forEach(add);
        styles.push(...(chunk.viteMetadata?.importedCss ?? []));
      };
      for (const pattern of earlyChunks) {
        const chunk = chunks.find(
          (item) => item.isDynamicEntry && item.moduleIds.some((id) => pattern.test(id)),
        );
        if (!chunk) throw new Error(`no chunk for ${pattern}: the early preloads are out of date`);
        add(chunk.fileName);
      }
      return [
        ...files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
          injectTo: 'head' as const,
        })),
        ...styles.map((file) => ({
          tag: 'link',
          // In the CORS mode of the loader's own link, or the sheet would be fetched twice.
          attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `${base}${file}` },
          injectTo: 'head' as const,
        })),
      ];
    },
  },
};

export default defineConfig({
  plugins: [react(), routerProductionBuild, axiosWithoutFetchAdapter, preloadEarlyChunks],
  // Vite must not treat the app's own ".env" asset as its build-time env file: it stays a plain asset
  // in public/resources/, fetched at run time.
  envDir: 'config-build-env',
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: {
    host: '127.0.0.1',
    // The default deny list blocks every ".env*"; the configuration asset has to be served.
    fs: { deny: ['*.{crt,pem}', '**/.git/**'] },
  },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
  worker: { format: 'es' },
});
