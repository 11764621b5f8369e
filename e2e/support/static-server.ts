import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.env': 'text/plain; charset=utf-8',
};

/**
 * Serves the production build as a phone would load it, with the ".env" asset replaced, so the same
 * build talks to the test's own backend. Unknown paths get index.html (the router handles them).
 */
export async function serveBuild(distDir: string, envText: string): Promise<{ url: string; server: Server }> {
  const root = resolve(distDir);
  if (!existsSync(join(root, 'index.html')))
    throw new Error(`no build in ${root}: run "npm run build" first`);
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    if (pathname === '/resources/.env') {
      response.writeHead(200, { 'content-type': types['.env'], 'cache-control': 'no-cache' });
      response.end(envText);
      return;
    }
    const file = normalize(join(root, pathname));
    const inside = file.startsWith(root) && existsSync(file) && statSync(file).isFile();
    const target = inside ? file : join(root, 'index.html');
    response.writeHead(inside || !extname(pathname) ? 200 : 404, {
      'content-type': types[extname(target)] ?? 'application/octet-stream',
    });
    if (!inside && extname(pathname)) {
      response.end();
      return;
    }
    createReadStream(target).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}
