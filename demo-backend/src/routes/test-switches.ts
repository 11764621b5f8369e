// Switches for the app's tests: make a route fail, hang, drop the connection, answer broken
// JSON or answer late; read the last SMS code sent to a phone; list the uploaded photos; look up a
// registered push token; empty the shop's data.
// Installed only when the server is built with test switches on.
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ShopContext } from '../context';
import { wipe } from '../db';
import { ApiError } from '../errors';
import { normalisePhone } from '../phone';

export type FaultMode = 'fail' | 'hang' | 'drop' | 'malformed' | 'slow';

export type Fault = {
  route: string;
  method?: string;
  mode: FaultMode;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
};

export const BROKEN_JSON = '{"categories": [{"id": 1, "category_name": "Kare Magn';

const faultSchema = {
  type: 'object',
  required: ['route', 'mode'],
  additionalProperties: false,
  properties: {
    route: { type: 'string', minLength: 1, maxLength: 300, pattern: '^/' },
    method: {
      type: 'string',
      enum: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'get', 'post', 'put', 'patch', 'delete'],
    },
    mode: { type: 'string', enum: ['fail', 'hang', 'drop', 'malformed', 'slow'] },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: {},
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    times: { type: 'integer', minimum: 1, maximum: 10000 },
  },
};

/** "/api/*" matches every path under "/api/"; any other route matches exactly. */
function routeMatches(route: string, path: string): boolean {
  return route.endsWith('*') ? path.startsWith(route.slice(0, -1)) : route === path;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function installTestSwitches(app: FastifyInstance, ctx: ShopContext): void {
  let faults: Fault[] = [];
  const hung = new Set<Socket>();

  const releaseHung = () => {
    for (const socket of hung) socket.destroy();
    hung.clear();
  };

  const take = (method: string, path: string): Fault | undefined => {
    const fault = faults.find(
      (f) => (!f.method || f.method.toUpperCase() === method) && routeMatches(f.route, path),
    );
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    }
    return fault;
  };

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__test/') || request.method === 'OPTIONS') return;
    const fault = take(request.method, path);
    if (!fault) return;
    switch (fault.mode) {
      case 'fail': {
        const status = fault.status ?? 500;
        reply.code(status);
        if (status === 204 || fault.body === undefined) reply.send();
        else reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
        return reply;
      }
      case 'malformed':
        reply.code(200).type('application/json; charset=utf-8').send(BROKEN_JSON);
        return reply;
      case 'slow':
        await sleep(fault.delayMs ?? 3000);
        return;
      case 'hang': {
        reply.hijack();
        const socket = request.raw.socket;
        hung.add(socket);
        socket.once('close', () => hung.delete(socket));
        return;
      }
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
    }
  });

  // Hung requests would keep the server from closing.
  app.addHook('preClose', async () => releaseHung());

  app.post<{ Body: Fault }>('/__test/faults', { schema: { body: faultSchema } }, async (request, reply) => {
    const fault: Fault = { ...request.body, method: request.body.method?.toUpperCase() };
    faults = [
      fault,
      ...faults.filter((f) => !(f.route === fault.route && (f.method ?? '') === (fault.method ?? ''))),
    ];
    reply.code(201);
    return { faults };
  });

  app.get('/__test/faults', async () => ({ faults }));

  // A request already hanging keeps hanging until its client gives up, as with a server that never
  // answers: closing it here would make a browser quietly send it again, now answered.
  app.delete('/__test/faults', async (_request, reply) => {
    faults = [];
    return reply.code(204).send();
  });

  app.get<{ Params: { phone: string } }>('/__test/sms/:phone', async (request) => {
    const phone = normalisePhone(request.params.phone);
    const sent = phone ? ctx.outbox.get(phone) : undefined;
    if (!sent) throw new ApiError(404, 'Bu numaraya gönderilmiş bir SMS yok.');
    return { code: sent.code, user_id: sent.userId, sent_at: new Date(sent.sentAt).toISOString() };
  });

  app.get('/__test/uploads', async () => ({
    uploads: ctx.uploads.list().map((u) => ({
      hash: u.hash,
      width: u.width,
      height: u.height,
      bytes: u.bytes,
      created_at: new Date(u.created_at).toISOString(),
    })),
  }));

  // Which customer a push token is registered for, if any.
  app.get<{ Params: { token: string } }>('/__test/devices/:token', async (request) => {
    const device = ctx.db
      .prepare(
        `SELECT devices.platform, users.id AS user_id, users.email FROM devices
         JOIN users ON users.id = devices.user_id WHERE devices.push_token = ?`,
      )
      .get(request.params.token);
    if (!device) throw new ApiError(404, 'Bu anahtarla kayıtlı bir cihaz yok.');
    return device;
  });

  app.post('/__test/reset', async (_request, reply) => {
    faults = [];
    releaseHung();
    ctx.outbox.clear();
    wipe(ctx.db);
    ctx.uploads.clear();
    return reply.code(204).send();
  });
}
