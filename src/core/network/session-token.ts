import { provider } from '../state';

/** The bearer token of the signed-in user, held in memory; the sign-in feature sets it. */
export interface SessionToken {
  get(): string | null;
  set(token: string | null): void;
}

export class SessionTokenHolder implements SessionToken {
  private token: string | null = null;

  get(): string | null {
    return this.token;
  }

  set(token: string | null): void {
    // An empty token would send "Bearer " with nothing after it; treat it as signed out.
    this.token = token === '' ? null : token;
  }
}

export const sessionTokenProvider = provider<SessionToken>('sessionToken', () => new SessionTokenHolder());
