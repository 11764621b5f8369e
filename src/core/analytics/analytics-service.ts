import type { AnalyticsSink } from '../../platform/analytics-sink';
import { analyticsSinkProvider } from '../../platform/providers';
import { userProvider } from '../auth/auth-notifier';
import { log } from '../log';
import { Notifier, provider } from '../state';

/** When each timed event last started, by event name. */
export type AnalyticsState = Readonly<Record<string, number>>;

const funnelStarts = new Set(['appUsageStarted', 'signUpStarted']);
const funnelEnds = new Set(['signUpCompleted', 'signUpCancelled']);

export interface AnalyticsDeps {
  readonly sink: AnalyticsSink;
  /** The signed-in customer's id, or null. */
  readonly userId: () => string | null;
  readonly now?: () => number;
}

/**
 * Logs named events with their parameters, adds "userId" of the signed-in customer, and times the
 * sign-up funnel. Sending never fails the caller. Callers pass no personal data (no phone, e-mail,
 * address or card): ids, amounts, counts and statuses only.
 */
export class AnalyticsService extends Notifier<AnalyticsState> {
  private readonly now: () => number;

  constructor(private readonly deps: AnalyticsDeps) {
    super({});
    this.now = deps.now ?? Date.now;
    deps.sink.setUserId(deps.userId()).catch((error: unknown) => log('logEvent error: ', describe(error)));
  }

  logEvent(name: string, parameters: Readonly<Record<string, unknown>> = {}): void {
    const now = this.now();
    if (funnelStarts.has(name)) this.state = { ...this.state, [name]: now };
    const userId = this.deps.userId();
    const sent: Record<string, unknown> = { ...parameters, ...(userId ? { userId } : {}) };
    if (funnelEnds.has(name)) {
      const started = this.state.signUpStarted;
      sent.duration = started === undefined ? 0 : Math.max(0, Math.trunc((now - started) / 1000));
    }
    log(`logEvent: ${name} , ${JSON.stringify(sent)}`);
    this.deps.sink.send(name, sent).catch((error: unknown) => log('logEvent error: ', describe(error)));
  }
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export const analyticsProvider = provider(
  'analytics',
  (ref) =>
    new AnalyticsService({
      sink: ref.read(analyticsSinkProvider),
      userId: () => ref.read(userProvider).state.value?.user?.id ?? null,
    }),
);
