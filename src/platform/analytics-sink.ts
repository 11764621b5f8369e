/** Where analytics events go: the cloud analytics service on a phone that has one configured. */
export interface AnalyticsSink {
  send(name: string, parameters: Readonly<Record<string, unknown>>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

/**
 * This build has no analytics service configured (no cloud options ship with it), so events stop
 * at the app's log line; the service's code path is the same either way.
 */
export class LogOnlyAnalyticsSink implements AnalyticsSink {
  send(): Promise<void> {
    return Promise.resolve();
  }

  setUserId(): Promise<void> {
    return Promise.resolve();
  }
}

/** Records what was sent, for tests; can be told to fail. */
export class FakeAnalyticsSink implements AnalyticsSink {
  readonly sent: Array<{ name: string; parameters: Readonly<Record<string, unknown>> }> = [];
  readonly userIds: Array<string | null> = [];
  failWith: Error | null = null;

  async send(name: string, parameters: Readonly<Record<string, unknown>>): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.sent.push({ name, parameters });
  }

  async setUserId(id: string | null): Promise<void> {
    this.userIds.push(id);
  }
}
