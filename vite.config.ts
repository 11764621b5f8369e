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

export default defineConfig({
  plugins: [react(), routerProductionBuild, axiosWithoutFetchAdapter],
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
