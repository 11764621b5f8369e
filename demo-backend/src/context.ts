// What every route of the demo shop shares: the database, the clock, the SMS outbox, the log, the
// uploaded photos and the limits on SMS and sign-in tries.
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { Limits } from './limits';
import type { UploadStore } from './uploads';

export type ShopLog = { info(line: string): void; error(line: string): void };

export type SentSms = { userId: number; code: string; sentAt: number };

export type ShopContext = {
  db: Db;
  now: () => number;
  /** Delivers an SMS code; the demo has no SMS gateway, so by default it prints one console line. */
  deliverSms: (userId: number, phone: string, code: string) => void;
  /** Last code sent to each phone, read only by the test switch route. */
  outbox: Map<string, SentSms>;
  /** Absolute address of a picture under /media for this request. */
  mediaUrl: (request: FastifyRequest, path: string) => string;
  log: ShopLog;
  /** The customers' photos, sent before an order names them by hash. */
  uploads: UploadStore;
  /** How often SMS codes, code guesses and passwords may be tried. */
  limits: Limits;
};

declare module 'fastify' {
  interface FastifyInstance {
    shop: ShopContext;
    shopLog: ShopLog;
  }
}
