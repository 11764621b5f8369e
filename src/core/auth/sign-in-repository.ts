import { log } from '../log';
import { isJsonMap, type JsonMap } from '../models/json-read';
import { ApiRepository } from '../network/api-repository';
import { AppException, genericErrorCode, messageText } from '../network/app-exception';
import { provider, type Ref } from '../state';
import { type AuthNotifier, userProvider } from './auth-notifier';
import { type User, userFromJson } from './user';

/**
 * The signed-in customer of a sign-in answer: its "user" map must hold a usable user. Anything
 * else is an `AppException` (and the caller changes nothing).
 */
export function userOfAnswer(answer: unknown): User {
  const map = isJsonMap(answer) ? answer.user : undefined;
  if (!isJsonMap(map)) throw new AppException(genericErrorCode, 'The answer holds no "user"');
  const user = userFromJson(map);
  if (user === null) throw new AppException(genericErrorCode, 'The answer holds no usable user');
  return user;
}

/** The "message" of an answer, when it has one. */
export function messageOfAnswer(answer: unknown): string | null {
  return isJsonMap(answer) ? messageText(answer.message) : null;
}

/**
 * Sign-in, registration, the SMS code and the verification of a customer who orders. Every call
 * goes through `postUnauthenticated`; every one that yields a user stores it through the auth
 * state (awaited, so the user and its token are in place before the caller hears of success); those
 * that complete a sign-in store it with `signIn`, which the session controller reacts to.
 *
 * The log lines name the step only: no token, password, code or phone number.
 */
export class SignInRepository extends ApiRepository {
  private readonly auth: () => AuthNotifier;

  constructor(ref: Ref) {
    super(ref);
    this.auth = () => ref.read(userProvider);
  }

  login(email: string, password: string): Promise<User> {
    return this.signInWith('login', email, password);
  }

  register(email: string, password: string): Promise<User> {
    return this.signInWith('register', email, password);
  }

  /** Asks for a new code to the signed-in user's phone; gives the server's message. */
  async resendSmsCode(): Promise<string | null> {
    log('userVerifyCode');
    const phone = this.current()?.phone ?? '';
    const answer = await this.postUnauthenticated('retry_sms', { gsm: phone });
    return messageOfAnswer(answer);
  }

  /** Checks the code sent to the signed-in user's phone; the answer's user replaces the current one. */
  async verifySmsCode(code: string): Promise<User> {
    log('userVerifyCode');
    const email = this.current()?.email ?? '';
    const answer = await this.postUnauthenticated('verify_code', { email, sms_code: code.trim() });
    const user = userOfAnswer(answer);
    await this.auth().signIn(user);
    return user;
  }

  /** A customer without a stored user who orders: the account is found or made from the address. */
  async verifyUser(email: string, gsm: string, address: JsonMap): Promise<User> {
    const user = await this.verification('user_verification', email, gsm, address);
    await this.auth().setUser(user);
    return user;
  }

  /** A signed-in customer whose phone still needs verifying. */
  async verifyLoggedUser(email: string, gsm: string, address: JsonMap): Promise<User> {
    const user = await this.verification('logged_user_verification', email, gsm, address);
    await this.auth().signIn(user);
    return user;
  }

  private async signInWith(path: 'login' | 'register', email: string, password: string): Promise<User> {
    const answer = await this.postUnauthenticated(path, { email: email.trim(), password });
    log('login ');
    const user = userOfAnswer(answer);
    await this.auth().signIn(user);
    return user;
  }

  private async verification(
    path: 'user_verification' | 'logged_user_verification',
    email: string,
    gsm: string,
    address: JsonMap,
  ): Promise<User> {
    log('user_verification');
    const answer = await this.postUnauthenticated(path, { email: email.trim(), gsm, address });
    log('user_verification response ');
    return userOfAnswer(answer);
  }

  /** The signed-in user; a failed load of the stored user leaves here as an `AppException` too. */
  private current(): User | null {
    try {
      return this.auth().currentUser();
    } catch {
      throw new AppException(genericErrorCode, 'The signed-in user could not be read');
    }
  }
}

export const signInRepositoryProvider = provider('signInRepository', (ref) => new SignInRepository(ref));
