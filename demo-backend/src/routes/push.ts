// The demo's stand-in of the cloud messaging service, for the browser build of the app: it hands
// out push tokens, streams the messages sent to a token as server-sent events, and sends them.
// A phone build gets its token and messages from the real service instead.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';

const tokenPattern = '^demo-push-[0-9a-f]{32}$';

export type PushSendBody = {
  token: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
};

export function registerPushRoutes(api: FastifyInstance, ctx: ShopContext): void {
  const streams = new Map<string, Set<ServerResponse>>();
  let sent = 0;

  // Open streams would keep the server from closing.
  api.addHook('preClose', async () => {
    for (const set of streams.values()) for (const stream of set) stream.end();
    streams.clear();
  });

  api.post('/push/token', async (_request, reply) => {
    reply.code(201);
    return { token: `demo-push-${randomBytes(16).toString('hex')}` };
  });

  api.get<{ Querystring: { token: string } }>(
    '/push/stream',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', pattern: tokenPattern } },
        },
      },
    },
    (request, reply) => {
      const { token } = request.query;
      // The stream stays open, so Fastify hands the response over; the CORS headers it set go along.
      reply.hijack();
      const stream = reply.raw;
      const headers: Record<string, string | number | string[]> = {};
      for (const [name, value] of Object.entries(reply.getHeaders()))
        if (value !== undefined) headers[name] = value;
      stream.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      stream.write(': connected\n\n');
      const set = streams.get(token) ?? new Set<ServerResponse>();
      set.add(stream);
      streams.set(token, set);
      request.raw.once('close', () => {
        set.delete(stream);
        if (set.size === 0 && streams.get(token) === set) streams.delete(token);
      });
    },
  );

  api.post<{ Body: PushSendBody }>(
    '/push/send',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          additionalProperties: false,
          properties: {
            token: { type: 'string', pattern: tokenPattern },
            title: { type: 'string', maxLength: 200 },
            body: { type: 'string', maxLength: 1000 },
            // As the real service: data values are texts.
            data: {
              type: 'object',
              maxProperties: 50,
              additionalProperties: { type: 'string', maxLength: 2000 },
            },
          },
        },
      },
    },
    async (request) => {
      const { token, title, body, data } = request.body;
      sent += 1;
      const id = `demo-${ctx.now()}-${sent}`;
      const event = `data: ${JSON.stringify({ id, title, body, data: data ?? {} })}\n\n`;
      const open = [...(streams.get(token) ?? [])];
      for (const stream of open) stream.write(event);
      return { message_id: id, delivered: open.length };
    },
  );
}
