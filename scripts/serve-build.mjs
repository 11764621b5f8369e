// Serves the production build (dist/) on loopback, the way the phone's web view loads it: unknown
// paths get index.html (the router handles them), and the ".env" asset is the one given.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

const defaultBackend = /\/\/(127\.0\.0\.1|localhost):8787(?=[/?#]|$)/g;

/**
 * The configuration asset with every address of the default demo backend (127.0.0.1:8787) moved to
 * `backendPort`; keys added later follow without being listed here.
 */
export function envForBackendPort(envText, backendPort) {
  return envText
    .split('\n')
    .map((line) => {
      const equals = line.indexOf('=');
      if (line.trimStart().startsWith('#') || equals < 0) return line;
      const value = line.slice(equals + 1).replace(defaultBackend, `//127.0.0.1:${backendPort}`);
      return `${line.slice(0, equals + 1)}${value}`;
    })
    .join('\n');
}

/** Starts the server on 127.0.0.1:`port`; resolves with it once it listens. */
export function serveBuild(distDir, envText, port) {
  const root = resolve(distDir);
  const server = createServer((request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    if (pathname === '/resources/.env') {
      response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache' });
      response.end(envText);
      return;
    }
    const file = normalize(join(root, pathname));
    const inside =
      (file === root || file.startsWith(root + sep)) && existsSync(file) && statSync(file).isFile();
    if (!inside && extname(pathname)) {
      response.writeHead(404).end();
      return;
    }
    const target = inside ? file : join(root, 'index.html');
    response.writeHead(200, {
      'content-type': types[extname(target)] ?? 'application/octet-stream',
      // Hashed bundles never change; the page and the assets without a hash are asked for again.
      'cache-control': pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(target).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(Number(port), '127.0.0.1', () => done(server));
  });
}
