import { useLocation } from 'react-router';

/**
 * Extra arguments travel in the router's location state, which survives a reload and can be
 * anything: each route that takes one checks its shape, and a wrong one shows the not-found page.
 */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface PaymentSuccessExtra {
  orderId?: number;
  amount?: number;
}

export function readPaymentSuccessExtra(extra: unknown): PaymentSuccessExtra {
  if (extra === undefined || extra === null) return {};
  if (!isPlainObject(extra)) throw new RouteArgumentError('paymentSuccess takes a map');
  const { orderId, amount } = extra;
  if (orderId !== undefined && orderId !== null && !Number.isInteger(orderId)) {
    throw new RouteArgumentError('paymentSuccess: "orderId" must be an integer');
  }
  if (amount !== undefined && amount !== null && (typeof amount !== 'number' || !Number.isFinite(amount))) {
    throw new RouteArgumentError('paymentSuccess: "amount" must be a number');
  }
  return {
    orderId: (orderId ?? undefined) as number | undefined,
    amount: (amount ?? undefined) as number | undefined,
  };
}

export function readPaymentFailedExtra(extra: unknown): number | undefined {
  if (extra === undefined || extra === null) return undefined;
  if (!Number.isInteger(extra)) throw new RouteArgumentError('paymentFailed takes an integer');
  return extra as number;
}

/** A record to edit (its own reader checks the fields), or nothing for a new one. */
export function readRecordExtra(extra: unknown, route: string): Record<string, unknown> | undefined {
  if (extra === undefined || extra === null) return undefined;
  if (!isPlainObject(extra)) throw new RouteArgumentError(`${route} takes a record or nothing`);
  return extra;
}

/** Reads the current route's extra with `reader`; a bad one throws into the route's error page. */
export function useRouteExtra<T>(reader: (extra: unknown) => T): T {
  return reader(useLocation().state);
}
