import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { serveBuild as serveOnPort } from '../../scripts/serve-build.mjs';

/**
 * Serves the production build as `npm start` does, on a free port, with the ".env" asset replaced,
 * so the same build talks to the test's own backend.
 */
export async function serveBuild(distDir: string, envText: string): Promise<{ url: string; server: Server }> {
  const root = resolve(distDir);
  if (!existsSync(join(root, 'index.html')))
    throw new Error(`no build in ${root}: run "npm run build" first`);
  const server = await serveOnPort(root, envText, 0);
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}
