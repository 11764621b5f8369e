import { type AuthNotifier, userProvider } from '../../core/auth/auth-notifier';
import { log } from '../../core/log';
import { AppException, genericErrorCode } from '../../core/network/app-exception';
import { Notifier, provider, type Ref } from '../../core/state';
import { type KeyValueStore, keyValueStoreProvider } from '../../core/storage/key-value-store';
import { StorageKeys } from '../../core/storage/storage-keys';
import type { ClipboardService } from '../../platform/clipboard';
import { clipboardProvider } from '../../platform/providers';
import {
  drawPrizeIndex,
  generateCouponCode,
  type RandomBelow,
  secureRandomBelow,
  waitIsOver,
} from './fortune-wheel-logic';
import type { FortuneWheelPrize } from './fortune-wheel-prize';
import { type FortuneWheelRepository, fortuneWheelRepositoryProvider } from './fortune-wheel-repository';

/** A spin's result: the slice it landed on, its prize with the code, and the code. */
export interface FortuneWheelWin {
  readonly index: number;
  readonly prize: FortuneWheelPrize;
  readonly code: string;
}

export type FortuneWheelCheck = 'idle' | 'checking' | 'ready' | 'error';

export interface FortuneWheelState {
  /** Whether the customer may spin now. */
  readonly isActive: boolean;
  readonly prizes: readonly FortuneWheelPrize[] | null;
  /** The slice picked for the current spin; the wheel turns to it. */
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
  noPrize: 'Çarkta şu anda hediye yok.',
  copyFailed: 'Kod kopyalanamadı. Lütfen kodu not alın.',
} as const;

const failureText = (error: unknown): string =>
  error instanceof AppException ? error.toString() : error instanceof Error ? error.name : String(error);

const toAppException = (error: unknown): AppException =>
  error instanceof AppException ? error : new AppException(genericErrorCode, failureText(error));

/**
 * The fortune wheel: whether the signed-in customer may spin, the slices, and the spin's result.
 * The app picks the slice and the code and registers them with "coupon/draw"; the backend keeps
 * the waiting period. The stored time of the last win spares a request when the period is plainly
 * not over.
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
      const prizes = isActive && this.state.prizes === null ? await this.loadPrizes() : this.state.prizes;
      if (run !== this.generation) return;
      this.state = {
        ...this.state,
        isActive,
        prizes,
        selectedIndex: null,
        win: null,
        check: 'ready',
      };
    } catch (error) {
      log('error in checkIsActive ', failureText(error));
      if (run !== this.generation) return;
      this.state = { ...this.state, isActive: false, check: 'error', error: toAppException(error) };
    }
  }

  /**
   * Opening the screen: runs the check unless one has already run or is under way. A spin of an
   * earlier visit that picked a slice but registered nothing (the draw failed, or the screen was
   * left while the wheel turned) is checked again, so a lost connection does not spend the wheel.
   */
  async ensureChecked(): Promise<void> {
    const { check, selectedIndex, win, drawing } = this.state;
    const unfinishedSpin = selectedIndex !== null && win === null && !drawing;
    if (check === 'idle' || (unfinishedSpin && check !== 'checking')) await this.checkIsActive();
  }

  /**
   * Picks the slice of this spin by the prizes' weights and keeps it as `selectedIndex`; 0 when
   * there is nothing to weigh.
   */
  pickPrizeIndex(random: RandomBelow = secureRandomBelow): number {
    const prizes = this.state.prizes ?? [];
    const index = drawPrizeIndex(
      prizes.map((prize) => prize.weight),
      random,
    );
    this.state = { ...this.state, selectedIndex: index };
    log('Prize selected: index is ', index);
    return index;
  }

  /**
   * After the wheel stopped: registers the picked slice with a new code, then records the win and
   * gives it. Rejects with `AppException` (nothing is recorded then, and the slice stays picked).
   */
  async draw(random: RandomBelow = secureRandomBelow): Promise<FortuneWheelWin> {
    const current = this.state;
    if (current.drawing || current.win !== null) throw new AppException(null, fortuneWheelTexts.notNow);
    const code = generateCouponCode(random);
    const index = current.selectedIndex ?? 0;
    const prize = current.prizes?.[index];
    if (prize === undefined) throw new AppException(null, fortuneWheelTexts.noPrize);
    const userId = this.auth.currentUser()?.id ?? null;
    if (userId === null) throw new AppException(401, fortuneWheelTexts.signInNeeded);
    const run = ++this.generation;
    this.state = { ...current, drawing: true };
    try {
      await this.repository.drawCoupon(prize.id, code, userId);
    } catch (error) {
      if (run === this.generation) this.state = { ...this.state, drawing: false };
      throw toAppException(error);
    }
    const win: FortuneWheelWin = { index, prize: prize.withCode(code), code };
    if (run === this.generation) this.state = { ...this.state, drawing: false, isActive: false, win };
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

  /** The slices; a failure leaves none (the screen offers a retry). */
  private async loadPrizes(): Promise<FortuneWheelPrize[] | null> {
    try {
      return await this.repository.fetchPrizes();
    } catch (error) {
      log('error in fetchPrizes ', failureText(error));
      return null;
    }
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
      await this.store.setJson(StorageKeys.fortunaWheelPrize, win.prize.toMap());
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
