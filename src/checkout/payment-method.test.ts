/*
 * Checks that a payment method gets the cargos whose payment type fits it, in list order, and an
 * empty list for null.
 */
import { describe, expect, it } from 'vitest';
import { Cargo } from '../cart/models/cargo';
import { cargoJson } from './checkout.test-support';
import { cargosForPaymentMethod, type PaymentMethod } from './payment-method';

/**
 * The spread swaps the number 1 for the text '1', so cargo 4 lands on the door side while 1 and 3
 * stay prepaid.
 */
const cargos = [cargoJson(1, 1), cargoJson(2, 2), cargoJson(3, 1), { ...cargoJson(4, 1), type: '1' }].map(
  (json) => Cargo.fromJson(json),
);

describe('cargosForPaymentMethod', () => {
  it.each<[PaymentMethod, string[]]>([
    ['creditCard', ['1', '3']],
    ['bankTransfer', ['1', '3']],
    // "type" 1 as text is not prepayment.
    ['onDoor', ['2', '4']],
  ])('%s gets %j', (method, ids) => {
    expect(cargosForPaymentMethod(method, cargos).map((cargo) => cargo.id)).toEqual(ids);
  });

  it('gives nothing for an absent list', () => {
    expect(cargosForPaymentMethod('creditCard', null)).toEqual([]);
  });
});
