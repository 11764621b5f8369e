// The account tab: the shop's social links, profile changes and account deletion.
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { ApiError } from '../errors';
import { normaliseEmail, normalisePhone } from '../phone';
import { socialLinks } from '../seed/checkout';
import { requireUser, userByEmail } from '../users';
import { idOf } from './addresses';
import { authTexts } from './auth';

export const accountTexts = {
  name: 'Lütfen isminizi yazınız.',
  updated: 'Profiliniz güncellendi.',
  deleted: 'Hesabınız silindi.',
  notYours: 'Yalnızca kendi hesabınızı silebilirsiniz.',
};

const text = (max: number) => ({ type: 'string', maxLength: max });

export function registerAccountRoutes(api: FastifyInstance, ctx: ShopContext): void {
  const { db } = ctx;

  api.get('/social', async () => socialLinks);

  // The app logs this answer, so it carries no phone, e-mail or token.
  api.post<{ Body: { email: string; name: string; phone: string } }>(
    '/user/update',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'name', 'phone'],
          properties: { email: text(254), name: text(200), phone: text(32) },
        },
      },
    },
    async (request) => {
      const { user } = requireUser(db, request);
      const errors: Record<string, string[]> = {};
      const name = request.body.name.trim().replace(/\s+/g, ' ');
      if (name.length < 2 || name.length > 100) errors.name = [accountTexts.name];
      const phone = normalisePhone(request.body.phone);
      if (!phone) errors.phone = [authTexts.badPhone];
      const email = normaliseEmail(request.body.email);
      if (!email) errors.email = [authTexts.badEmail];
      const fields = Object.keys(errors);
      if (fields.length) throw new ApiError(422, errors[fields[0]][0], { errors });
      const holder = userByEmail(db, email!);
      if (holder && holder.id !== user.id) throw new ApiError(409, authTexts.emailTaken);
      // A new number is not trusted until its SMS code comes back.
      const verified = phone === user.phone ? user.phone_verified : 0;
      db.prepare('UPDATE users SET name = ?, phone = ?, email = ?, phone_verified = ? WHERE id = ?').run(
        name,
        phone,
        email,
        verified,
        user.id,
      );
      return { message: accountTexts.updated };
    },
  );

  // The app sends only the user's id; the token decides whose account goes, so no one can delete
  // another customer's account by naming its id.
  api.post<{ Body: { user_id: number | string } }>(
    '/delete_account',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_id'],
          properties: { user_id: { type: ['integer', 'string'], maxLength: 20 } },
        },
      },
    },
    async (request) => {
      const { user } = requireUser(db, request);
      if (idOf(request.body.user_id) !== user.id) throw new ApiError(403, accountTexts.notYours);
      // Addresses, orders, devices, codes and sessions go with the account.
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      return { message: accountTexts.deleted };
    },
  );
}
