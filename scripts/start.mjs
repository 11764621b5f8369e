// `npm start`: installs what is missing, builds the app when its sources are newer than the build,
// starts the demo backend and serves the production build (what users get) on 127.0.0.1, prints
// the address to open, and stops both on Ctrl-C. `npm run dev` is the fast-reload server instead.
// BACKEND_PORT (8787) and APP_PORT (5173) move them; the served ".env" follows BACKEND_PORT.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { envForBackendPort, serveBuild } from './serve-build.mjs';

const root = new URL('..', import.meta.url).pathname;
const backendPort = process.env.BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';

if (!existsSync(`${root}node_modules/.package-lock.json`)) {
  console.log('Installing dependencies (first start)…');
  const install = spawnSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

/** The newest change time under `path` (a file or a folder), 0 when it is missing. */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

const buildInputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json'];
const built = newestChange(`${root}dist/index.html`);
if (built === 0 || buildInputs.some((input) => newestChange(`${root}${input}`) > built)) {
  console.log('Building the app…');
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const children = [];
let stopping = false;

function run(name, command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const prefix = `[${name}] `;
  const forward = (stream, out) =>
    stream.on('data', (chunk) => {
      for (const line of chunk.toString().split('\n')) if (line.trim()) out.write(`${prefix}${line}\n`);
    });
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${prefix}stopped (exit ${code}); stopping everything.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('backend', process.execPath, ['--import', 'tsx', 'demo-backend/src/main.ts'], {
  PORT: backendPort,
  HOST: '127.0.0.1',
});
let envText;
try {
  envText = envForBackendPort(readFileSync(`${root}public/resources/.env`, 'utf8'), backendPort);
} catch (error) {
  console.error(`Cannot read public/resources/.env: ${error.message}`);
  stop(1);
}
if (envText !== undefined) {
  serveBuild(`${root}dist`, envText, appPort).then(
    (server) => {
      children.push({ exitCode: null, kill: () => server.close() });
      console.log(`\n  Open http://127.0.0.1:${appPort}/ in a browser (a phone-sized window fits best).`);
      console.log(`  The demo backend answers on http://127.0.0.1:${backendPort}/.`);
      console.log('  Press Ctrl-C to stop.\n');
    },
    (error) => {
      console.error(`[app] cannot serve on 127.0.0.1:${appPort}: ${error.message}`);
      stop(1);
    },
  );
}
