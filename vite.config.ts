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

export default defineConfig({
  plugins: [react(), routerProductionBuild],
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
