// Builds the web app and copies it, with capacitor.config.ts and the plugins of package.json, into
// the Android project: `npm run android:sync` (`--skip-build` reuses the current dist/).
// The Capacitor CLI needs Node 22 while the project runs on Node 20: the CLI runs under the Node
// that the npm registry serves as the package "node" (the binary is inside it), through npx, so
// nothing outside the npm registry is fetched and the project's own node stays as it is.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const capacitorNode = 'node@22.24.0';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status ?? 1);
  }
}

/** Runs `cap sync android` under Node 22; the web build must be in dist/. */
export function syncAndroid() {
  if (!existsSync(join(root, 'dist/index.html'))) {
    console.error('dist/ has no web build: run `npm run build` first (or `npm run android:sync`).');
    process.exit(1);
  }
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  run('npx', ['--yes', `--package=${capacitorNode}`, '--', 'node', cli, 'sync', 'android']);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!process.argv.includes('--skip-build')) run('npm', ['run', 'build']);
  syncAndroid();
}
