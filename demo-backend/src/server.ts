// The demo shop's backend: the shop's routes under /api, its pictures under /media, and, for
// tests only, the switches under /__test.
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { ShopContext, ShopLog } from './context';
import { openDb } from './db';
import { ApiError, handleError, texts } from './errors';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { registerAccountRoutes } from './routes/account';
import { registerAddressRoutes } from './routes/addresses';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogRoutes } from './routes/catalog';
import { registerCheckoutDataRoutes } from './routes/checkout-data';
import { registerCouponRoutes } from './routes/coupon';
import { registerDeviceRoutes } from './routes/device';
import { registerFortuneWheelRoutes } from './routes/fortune-wheel';
import { registerGooglePhotosRoutes } from './routes/google-photos';
import { registerInstagramRoutes } from './routes/instagram';
import { registerMediaRoutes } from './routes/media';
import { registerOrderRoutes } from './routes/orders';
import { registerPageRoutes } from './routes/pages';
import { registerPushRoutes } from './routes/push';
import { registerSongRoutes } from './routes/song';
import { installTestSwitches } from './routes/test-switches';
import { DEFAULT_UPLOAD_LIMITS, registerUploadRoutes, type UploadLimits } from './routes/upload';
import { createUploadStore } from './uploads';

export type ServerOptions = {
  /** SQLite file, or ':memory:' for tests. */
  dbPath: string;
  /** Base of the picture addresses in answers; without it they are built from the request's host. */
  publicBaseUrl?: string;
  testSwitches?: boolean;
  /** Request lines and failures on the console (method, route pattern, status, time only). */
  log?: boolean;
  now?: () => number;
  /** Where SMS codes go; by default one console line per code, which is how a developer reads it. */
  deliverSms?: (userId: number, phone: string, code: string) => void;
  mediaDir?: string;
  /** Folder of the uploaded photos; without it they are kept in memory (tests). */
  uploadsDir?: string;
  uploadLimits?: Partial<UploadLimits>;
  /** SMS, code and login limits; the defaults are what a shop would use. */
  limits?: Partial<Limits>;
};

export const DEFAULT_MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));

const printSms = (userId: number, _phone: string, code: string) => {
  console.log(`SMS code for user #${userId}: ${code}`);
};

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true, allErrors: false },
    },
  });

  const quiet = () => {};
  const log: ShopLog = options.log
    ? { info: (line) => console.log(line), error: (line) => console.error(line) }
    : { info: quiet, error: quiet };
  const db = openDb(options.dbPath);
  const base = options.publicBaseUrl?.replace(/\/+$/, '');
  const ctx: ShopContext = {
    db,
    now: options.now ?? Date.now,
    deliverSms: options.deliverSms ?? printSms,
    outbox: new Map(),
    mediaUrl: (request: FastifyRequest, path: string) =>
      `${base ?? `${request.protocol}://${request.host}`}/media/${path}`,
    log,
    uploads: createUploadStore(db, options.uploadsDir),
    limits: { ...DEFAULT_LIMITS, ...options.limits },
  };
  app.decorate('shop', ctx);
  app.decorate('shopLog', log);
  app.addHook('onClose', async () => db.close());

  // Only method, route pattern and status: no query, headers or bodies, where tokens,
  // passwords, codes and phone numbers travel.
  app.addHook('onResponse', async (request, reply) => {
    log.info(
      `${request.method} ${request.routeOptions.url ?? '(unmatched)'} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  app.setErrorHandler(handleError);
  app.setNotFoundHandler(async () => {
    throw new ApiError(404, texts.notFound);
  });

  if (options.testSwitches) installTestSwitches(app, ctx);

  await app.register(
    async (api) => {
      registerCatalogRoutes(api, ctx);
      registerAuthRoutes(api, ctx);
      registerDeviceRoutes(api, ctx);
      registerPushRoutes(api, ctx);
      registerUploadRoutes(api, ctx, { ...DEFAULT_UPLOAD_LIMITS, ...options.uploadLimits });
      registerCouponRoutes(api, ctx);
      registerCheckoutDataRoutes(api);
      registerAddressRoutes(api, ctx);
      registerOrderRoutes(api, ctx);
      registerAccountRoutes(api, ctx);
      registerFortuneWheelRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  await app.register(registerSongRoutes, { prefix: '/song' });
  registerMediaRoutes(app, options.mediaDir ?? DEFAULT_MEDIA_DIR);
  registerPageRoutes(app);
  registerInstagramRoutes(app, ctx);
  registerGooglePhotosRoutes(app, ctx);

  app.get('/', async () => ({ message: 'Demo mağaza sunucusu çalışıyor.', api: '/api' }));
  return app;
}
