// Push token registration of the signed-in customer's phone.
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { requireUser } from '../users';

/**
 * The schema is checked before the handler runs, so a missing token or a platform outside the enum
 * never reaches the database. The body names no user: the row's owner is the one requireUser finds
 * for the request. Sending the same token again updates its row and time, so the app may repeat
 * the call freely.
 */
export function registerDeviceRoutes(api: FastifyInstance, ctx: ShopContext): void {
  api.post<{ Body: { device: string; platform: string } }>(
    '/device',
    {
      schema: {
        body: {
          type: 'object',
          required: ['device', 'platform'],
          properties: {
            device: { type: 'string', minLength: 1, maxLength: 4096 },
            platform: { type: 'string', enum: ['and', 'ios', 'web'] },
          },
        },
      },
    },
    async (request) => {
      const { user } = requireUser(ctx.db, request);
      // One row per push token: a phone that changes hands follows its new owner.
      ctx.db
        .prepare(
          `INSERT INTO devices (push_token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT(push_token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
             updated_at = excluded.updated_at`,
        )
        .run(request.body.device, user.id, request.body.platform, ctx.now());
      // The answer is the same whether the row was inserted or updated.
      return { message: 'Cihaz kaydedildi.' };
    },
  );
}
