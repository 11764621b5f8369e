import { Notifier, provider } from '../state';
import { type SignInRepository, signInRepositoryProvider } from './sign-in-repository';
import type { User } from './user';

export type SignInStep = 'login' | 'register' | 'verifySmsCode' | 'resendSmsCode';

export interface SignInState {
  /** The call under way, if any. */
  readonly running: SignInStep | null;
}

/**
 * What the sign-in and SMS code screens do. The backend calls are the repository's; the user they
 * yield lands in the auth state (which the session controller follows). Failures pass through as
 * the repository's `AppException`s.
 */
export class SignInNotifier extends Notifier<SignInState> {
  constructor(private readonly repository: () => SignInRepository) {
    super({ running: null });
  }

  login(email: string, password: string): Promise<User> {
    return this.run('login', () => this.repository().login(email, password));
  }

  register(email: string, password: string): Promise<User> {
    return this.run('register', () => this.repository().register(email, password));
  }

  verifySmsCode(code: string): Promise<User> {
    return this.run('verifySmsCode', () => this.repository().verifySmsCode(code));
  }

  /** Gives the server's message. */
  resendSmsCode(): Promise<string | null> {
    return this.run('resendSmsCode', () => this.repository().resendSmsCode());
  }

  private async run<T>(step: SignInStep, call: () => Promise<T>): Promise<T> {
    this.state = { running: step };
    try {
      return await call();
    } finally {
      if (this.state.running === step) this.state = { running: null };
    }
  }
}

export const signInProvider = provider(
  'signIn',
  (ref) => new SignInNotifier(() => ref.read(signInRepositoryProvider)),
);
