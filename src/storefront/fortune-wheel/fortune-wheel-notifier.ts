import { type AuthNotifier, userProvider } from '../../core/auth/auth-notifier';
import { log } from '../../core/log';
import { AppException, genericErrorCode } from '../../core/network/app-exception';
import { Notifier, provider, type Ref } from '../../core/state';
import { type KeyValueStore, keyValueStoreProvider } from '../../core/storage/key-value-store';
import { StorageKeys } from '../../core/storage/storage-keys';
import type { ClipboardService } from '../../platform/clipboard';
import { clipboardProvider } from '../../platform/providers';
import { waitIsOver } from './fortune-wheel-logic';
import type { FortuneWheelPrize } from './fortune-wheel-prize';
import { type FortuneWheelRepository, fortuneWheelRepositoryProvider } from './fortune-wheel-repository';

/** A spin's result: the slice to land on (null when the drawn prize has no slice) and the coupon. */
export interface FortuneWheelWin {
  readonly index: number | null;
  readonly prize: FortuneWheelPrize | null;
  readonly code: string;
}

export type FortuneWheelCheck = 'idle' | 'checking' | 'ready' | 'error';

export interface FortuneWheelState {
  /** Whether the customer may spin now. */
  readonly isActive: boolean;
  readonly prizes: readonly FortuneWheelPrize[] | null;
  /** The slice the last spin landed on. */
  readonly selectedIndex: number | null;
  /** The check with the backend: not run yet, under way, done, or failed (`error` says why). */
  readonly check: FortuneWheelCheck;
  readonly error: AppException | null;
  /** A draw is on its way to the backend. */
  readonly drawing: boolean;
  readonly win: FortuneWheelWin | null;
}

export const initialFortuneWheelState: FortuneWheelState = {
  isActive: false,
  prizes: null,
  selectedIndex: null,
  check: 'idle',
  error: null,
  drawing: false,
  win: null,
};

export const fortuneWheelTexts = {
  signInNeeded: 'Çarkı çevirmek için giriş yapmalısın.',
  notNow: 'Çark şu anda çevrilemez.',
  copyFailed: 'Kod kopyalanamadı. Lütfen kodu not alın.',
} as const;

const failureText = (error: unknown): string =>
  error instanceof AppException ? error.toString() : error instanceof Error ? error.name : String(error);

const toAppException = (error: unknown): AppException =>
  error instanceof AppException ? error : new AppException(genericErrorCode, failureText(error));

/** A refusal by the backend (not a lost connection or an expired session): no second try this time. */
const isRefusal = (error: AppException): boolean =>
  error.code !== null && error.code >= 400 && error.code < 500 && error.code !== 401;

/**
 * The fortune wheel: whether the signed-in customer may spin, the slices, and the spin's result.
 * The backend draws the prize and enforces the waiting period; the stored time of the last win only
 * spares a request when the period is plainly not over.
 */
export class FortuneWheelNotifier extends Notifier<FortuneWheelState> {
  /** Counts checks, draws and sign-outs, so an answer that was overtaken is dropped. */
  private generation = 0;
  private readonly unsubscribeAuth: () => void;

  constructor(
    private readonly repository: FortuneWheelRepository,
    private readonly store: KeyValueStore,
    private readonly auth: AuthNotifier,
    private readonly clipboard: ClipboardService,
    private readonly now: () => number = Date.now,
  ) {
    super(initialFortuneWheelState);
    // Nobody signed in: nothing to spin, and the last customer's result is not shown to the next.
    this.unsubscribeAuth = auth.subscribe(() => {
      if (
        auth.state.status === 'data' &&
        auth.state.value.user === null &&
        this.state !== initialFortuneWheelState
      ) {
        this.generation++;
        this.state = initialFortuneWheelState;
      }
    });
  }

  /** Asks the backend (and the stored last win) whether the customer may spin; never rejects. */
  async checkIsActive(): Promise<void> {
    const run = ++this.generation;
    this.state = { ...this.state, check: 'checking', error: null };
    try {
      const user = this.auth.currentUser();
      const userId = user?.id ?? null;
      // The backend serves a customer only once the phone is verified; the set-up after the
      // verification checks again.
      if (userId === null || user?.needUserVerify === true) {
        this.state = { ...this.state, isActive: false, check: 'ready' };
        return;
      }
      const isActive = await this.activeFor(userId);
      const prizes =
        isActive && this.state.prizes === null ? await this.repository.fetchPrizes() : this.state.prizes;
      if (run !== this.generation) return;
      this.state = { ...this.state, isActive, prizes, selectedIndex: null, win: null, check: 'ready' };
    } catch (error) {
      log('error in checkIsActive ', failureText(error));
      if (run !== this.generation) return;
      this.state = { ...this.state, isActive: false, check: 'error', error: toAppException(error) };
    }
  }

  /** Runs the check unless one has already run or is under way (opening the screen). */
  async ensureChecked(): Promise<void> {
    if (this.state.check === 'idle') await this.checkIsActive();
  }

  /**
   * Draws the customer's prize at the backend, then records the win. Gives the slice to land on
   * and the code; rejects with `AppException` (nothing is recorded then).
   */
  async draw(): Promise<FortuneWheelWin> {
    const current = this.state;
    if (current.drawing || !current.isActive || current.win !== null)
      throw new AppException(null, fortuneWheelTexts.notNow);
    const userId = this.auth.currentUser()?.id ?? null;
    if (userId === null) throw new AppException(401, fortuneWheelTexts.signInNeeded);
    const run = ++this.generation;
    this.state = { ...current, drawing: true };
    let drawn: Awaited<ReturnType<FortuneWheelRepository['drawCoupon']>>;
    try {
      drawn = await this.repository.drawCoupon(userId);
    } catch (error) {
      const exception = toAppException(error);
      if (run === this.generation)
        this.state = {
          ...this.state,
          drawing: false,
          isActive: isRefusal(exception) ? false : this.state.isActive,
        };
      throw exception;
    }
    const prizes = this.state.prizes ?? [];
    const found = drawn.prizeId === null ? -1 : prizes.findIndex((prize) => prize.id === drawn.prizeId);
    const index = found >= 0 ? found : null;
    const prize = drawn.prize ?? (index === null ? null : prizes[index].withCode(drawn.code));
    const win: FortuneWheelWin = { index, prize, code: drawn.code };
    log('Prize selected: index is ', index ?? 'none');
    if (run === this.generation)
      this.state = { ...this.state, drawing: false, isActive: false, selectedIndex: index, win };
    await this.recordWin(win);
    return win;
  }

  /** Puts the won code on the clipboard; rejects with `AppException` when the platform refuses. */
  async copyCode(code: string): Promise<void> {
    try {
      await this.clipboard.writeText(code);
    } catch (error) {
      log('The coupon code could not be copied: ', error instanceof Error ? error.name : 'unknown');
      throw new AppException(null, fortuneWheelTexts.copyFailed);
    }
  }

  /** Forgets the shown result (the code was copied); the wheel stays off until the next check. */
  resetSelection(): void {
    this.state = { ...this.state, isActive: false, selectedIndex: null, win: null };
  }

  override dispose(): void {
    this.unsubscribeAuth();
    super.dispose();
  }

  private async activeFor(userId: string): Promise<boolean> {
    const active = await this.repository.isWheelActive(userId);
    const stored = await this.store.getInt(StorageKeys.fortuneWheelLastUseTime);
    // A time before 1970 is no real win: it reads as none.
    const lastUse = stored !== null && stored > 0 ? stored : null;
    if (!active || lastUse === null) return active;
    return waitIsOver(lastUse, this.now(), await this.repository.waitMinutes());
  }

  /** The coupon is already registered at the backend, so a store that fails loses only the hint. */
  private async recordWin(win: FortuneWheelWin): Promise<void> {
    try {
      if (win.prize !== null) await this.store.setJson(StorageKeys.fortunaWheelPrize, win.prize.toMap());
      await this.store.setInt(StorageKeys.fortuneWheelLastUseTime, Math.floor(this.now()));
    } catch (error) {
      log('The fortune wheel win could not be stored: ', failureText(error));
    }
  }
}

export const fortuneWheelProvider = provider<FortuneWheelNotifier>(
  'fortuneWheel',
  (ref) =>
    new FortuneWheelNotifier(
      ref.read(fortuneWheelRepositoryProvider),
      ref.read(keyValueStoreProvider),
      ref.read(userProvider),
      ref.read(clipboardProvider),
    ),
);

/** The after-login step: whether the new customer may spin. */
export function refreshFortuneWheel(ref: Pick<Ref, 'read'>): Promise<void> {
  return ref.read(fortuneWheelProvider).checkIsActive();
}
