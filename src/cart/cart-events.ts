import { log } from '../core/log';

/**
 * The cart's analytics events. Until the analytics service exists they go to the log only; the
 * parameters never hold personal data (counts, amounts, statuses, a coupon code).
 */
export function logEvent(name: string, params: Record<string, unknown>): void {
  log(`logEvent: ${name} , ${JSON.stringify(params)}`);
}
