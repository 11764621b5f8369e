/*
 * Tests the analytics service with a fake sink that records what it is sent and a clock the test
 * moves by hand. Events go in through `logEvent`; the checks look at the sink and at the captured
 * log. They cover the funnel duration, the customer id and a sink that fails.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalyticsSink } from '../../platform/analytics-sink';
import { captureLog } from '../../test/log-capture';
import { AnalyticsService } from './analytics-service';

const lines = captureLog();

function service(userId: string | null = null) {
  // The clock stands still until `advance` moves it, so durations are exact: a start at 1,000,000
  // and an end at 1,002,900 differ by 2,900 ms, which truncates to 2 seconds.
  let now = 1_000_000;
  const sink = new FakeAnalyticsSink();
  const analytics = new AnalyticsService({ sink, userId: () => userId, now: () => now });
  return { sink, analytics, advance: (ms: number) => (now += ms) };
}

describe('AnalyticsService', () => {
  it.each([
    {
      name: 'completed without a start sends duration 0',
      start: false,
      wait: 0,
      end: 'signUpCompleted',
      duration: 0,
    },
    {
      name: 'completed 5 s after the start sends 5',
      start: true,
      wait: 5_000,
      end: 'signUpCompleted',
      duration: 5,
    },
    {
      name: 'cancelled 2.9 s after the start sends 2 (whole seconds)',
      start: true,
      wait: 2_900,
      end: 'signUpCancelled',
      duration: 2,
    },
  ])('$name', ({ start, wait, end, duration }) => {
    const { sink, analytics, advance } = service();
    if (start) analytics.logEvent('signUpStarted', {});
    advance(wait);
    analytics.logEvent(end, {});
    // Nobody is signed in here, so `duration` has to be the sole parameter.
    expect(sink.sent.at(-1)).toEqual({ name: end, parameters: { duration } });
  });

  it("adds the signed-in customer's id over the parameters, and none when nobody is signed in", () => {
    const signedIn = service('42');
    // The service spreads its own id after the caller's parameters, so '42' replaces the id passed
    // in.
    signedIn.analytics.logEvent('couponCheck', { code: 'YAZ20', userId: 'forged' });
    expect(signedIn.sink.sent[0].parameters).toEqual({ code: 'YAZ20', userId: '42' });
    const guest = service(null);
    guest.analytics.logEvent('couponCheck', { code: 'YAZ20' });
    expect(guest.sink.sent[0].parameters).toEqual({ code: 'YAZ20' });
    expect(lines).toContain('logEvent: couponCheck , {"code":"YAZ20"}');
  });

  it('a failing analytics service is logged and never reaches the caller', async () => {
    const { sink, analytics } = service();
    sink.failWith = new Error('offline');
    expect(() => analytics.logEvent('add_to_cart', { value: 10 })).not.toThrow();
    // The rejection is caught in a promise callback after `logEvent` has returned. These empty
    // awaits let that callback run before the log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(lines).toContain('logEvent error: offline');
  });

  it('tells the analytics service who is signed in when it starts', () => {
    expect(service('7').sink.userIds).toEqual(['7']);
  });
});
