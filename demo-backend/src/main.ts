// Starts the demo backend: npx tsx demo-backend/src/main.ts
// PORT (8787), HOST (loopback only, 127.0.0.1 by default), DATA_DIR (demo-backend/data),
// PUBLIC_BASE_URL (base of picture addresses, optional), DEMO_TEST_SWITCHES=1 (tests only),
// ADDRESS_LIMIT_FACTOR (multiplies the per-address SMS and sign-in limits; 1 by default).
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isLoopback } from './host';
import { DEFAULT_LIMITS, withAddressFactor } from './limits';
import { buildServer } from './server';

/**
 * Taken from this module's location, so the default does not depend on the directory the command
 * is run from.
 */
const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data/', import.meta.url));

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main(): Promise<void> {
  // "||" rather than "??", so a variable that is set but blank also falls back to the default.
  const host = process.env.HOST?.trim() || '127.0.0.1';
  if (!isLoopback(host))
    fail(`refusing HOST=${host}: the demo backend binds to loopback only (e.g. 127.0.0.1)`);
  const portText = process.env.PORT?.trim() || '8787';
  const port = Number(portText);
  // Port 0 is allowed and lets the system choose a free one. Text such as "80a" becomes NaN and
  // fails the integer test.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`PORT must be a number from 0 to 65535, got ${portText}`);
  const dataDir = resolve(process.env.DATA_DIR?.trim() || DEFAULT_DATA_DIR);
  // Must come before the server is built: SQLite creates a missing file but not its folder. With
  // "recursive" an existing folder is no error.
  mkdirSync(dataDir, { recursive: true });
  const testSwitches = process.env.DEMO_TEST_SWITCHES === '1';
  const factorText = process.env.ADDRESS_LIMIT_FACTOR?.trim() || '1';
  const factor = Number(factorText);
  // From 1 upwards, the factor can only widen the per-address limits: 2 turns 30 SMS codes into
  // 60.
  if (!Number.isFinite(factor) || factor < 1 || factor > 10_000)
    fail(`ADDRESS_LIMIT_FACTOR must be a number from 1 to 10000, got ${factorText}`);

  const app = await buildServer({
    dbPath: join(dataDir, 'shop.sqlite'),
    uploadsDir: join(dataDir, 'uploads'),
    publicBaseUrl: process.env.PUBLIC_BASE_URL?.trim() || undefined,
    testSwitches,
    limits: withAddressFactor(DEFAULT_LIMITS, factor),
    log: true,
  });
  await app.listen({ host, port });
  // Read back from the socket, because with PORT=0 the real port is known only after listening.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // An IPv6 host needs brackets in a URL: "::1" is shown as "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`demo backend listening on http://${shownHost}:${actualPort}`);
  if (testSwitches)
    console.log('test switches are on (/__test/faults, /__test/sms/:phone, /__test/uploads, /__test/reset)');

  // Shared by both signals, so a second one does not start another close.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, stopping`);
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => fail(err instanceof Error ? (err.stack ?? err.message) : String(err)));
