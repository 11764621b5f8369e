// What the order summary loads: cargo companies, the shop's bank accounts and the gift fees.
// Prices go out as numeric texts, the way the shop's decimal columns arrive.
import type { FastifyInstance } from 'fastify';
import { banks, type CargoSeed, cargos, giftNoteFee, giftPackageFee } from '../seed/checkout';

export const money = (n: number) => n.toFixed(2);

export function cargoJson(c: CargoSeed) {
  return { id: c.id, cargo_name: c.name, first: money(c.price), up_price: money(c.freeFrom), type: c.type };
}

export function registerCheckoutDataRoutes(api: FastifyInstance): void {
  api.get('/kargo', async () => ({ cargos: cargos.map(cargoJson) }));

  api.get('/bankalar', async () => ({
    banks: banks.map((b) => ({ id: b.id, banka: b.bank, unvan: b.holder, iban: b.iban })),
  }));

  // Each fee is a bare JSON text holding the number: "15.00".
  api.get('/note', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(money(giftNoteFee))),
  );
  api.get('/gift', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(money(giftPackageFee))),
  );
}
