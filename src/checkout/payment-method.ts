import type { Cargo, CargoPaymentType } from '../cart';
import { type PaymentMethod, paymentMethodNumber, paymentMethods } from '../cart';

export { type PaymentMethod, paymentMethodNumber, paymentMethods };

/** Card and transfer are paid in advance; the door payment needs a company that collects it. */
export const cargoTypeFor = (method: PaymentMethod): CargoPaymentType =>
  method === 'onDoor' ? 'onDoor' : 'prePayment';

/** The companies that carry orders paid this way, in list order. */
export function cargosForPaymentMethod(method: PaymentMethod, cargos: readonly Cargo[] | null): Cargo[] {
  const wanted = cargoTypeFor(method);
  return (cargos ?? []).filter((cargo) => cargo.paymentType === wanted);
}

export const cargoFitsPaymentMethod = (cargo: Cargo, method: PaymentMethod): boolean =>
  cargo.paymentType === cargoTypeFor(method);
