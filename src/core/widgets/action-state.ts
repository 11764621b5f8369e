import { useEffect, useState, useSyncExternalStore } from 'react';
import { Notifier } from '../state';

/** The status of an action button, in this order. */
export const actionStatuses = ['init', 'onAction', 'completed', 'error'] as const;
export type ActionStatus = (typeof actionStatuses)[number];
/** A `ButtonStatusNotifier` has the same four statuses. */
export type ButtonStatus = ActionStatus;

/** How long an error mark stays before the button returns to its normal look. */
export const errorResetMs = 1000;

/**
 * The status of one action, driven by the screen's own handler: `markOnAction` when its call
 * starts, `markCompleted` or `markError` when it ends. An error returns to `init` after 1 s.
 * A pending return to `init` is dropped as soon as the status moves on (a new run started, or it
 * completed), so it never overwrites a newer status; `dispose` drops it too, so nothing changes
 * after the owning screen is gone.
 */
export class ActionStateNotifier extends Notifier<ActionStatus> {
  private resetTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super('init');
  }

  get status(): ActionStatus {
    return this.state;
  }

  markOnAction(): void {
    if (this.state === 'onAction') return;
    this.move('onAction');
  }

  /** `resetAfterMs` given: back to `init` after that time. Already completed: nothing happens. */
  markCompleted(resetAfterMs?: number): void {
    if (this.state === 'completed') return;
    this.move('completed');
    if (resetAfterMs !== undefined) this.resetLater(resetAfterMs);
  }

  markError(): void {
    if (this.state === 'error') return;
    this.move('error');
    this.resetLater(errorResetMs);
  }

  override dispose(): void {
    this.cancelReset();
    super.dispose();
  }

  private move(next: ActionStatus): void {
    if (this.disposed) return;
    this.cancelReset();
    this.state = next;
  }

  private resetLater(ms: number): void {
    if (this.disposed) return;
    this.resetTimer = setTimeout(() => {
      this.resetTimer = null;
      this.state = 'init';
    }, ms);
  }

  private cancelReset(): void {
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }
}

/**
 * The status of an `AsyncActionButton` run; the button drives it. No timer: an error stays until
 * the next press or until the owning screen calls `resetStatus`.
 */
export class ButtonStatusNotifier extends Notifier<ButtonStatus> {
  constructor() {
    super('init');
  }

  get status(): ButtonStatus {
    return this.state;
  }

  setOnAction(): void {
    this.state = 'onAction';
  }

  setCompleted(): void {
    this.state = 'completed';
  }

  setError(): void {
    this.state = 'error';
  }

  resetStatus(): void {
    this.state = 'init';
  }
}

/**
 * One notifier per component instance, disposed when the component unmounts. React's development
 * double mount disposes the first one; the remount then makes a fresh one.
 */
function useOwnedNotifier<N extends Notifier<unknown>>(create: () => N): N {
  const [notifier, setNotifier] = useState(create);
  useEffect(() => {
    if (notifier.disposed) {
      setNotifier(create);
      return;
    }
    return () => notifier.dispose();
  }, [notifier, create]);
  return notifier;
}

const newActionState = () => new ActionStateNotifier();
const newButtonStatus = () => new ButtonStatusNotifier();

/** The screen's `ActionStateNotifier`: created once with the component, disposed with it. */
export function useActionState(): ActionStateNotifier {
  return useOwnedNotifier(newActionState);
}

/** The screen's `ButtonStatusNotifier`: created once with the component, disposed with it. */
export function useButtonStatus(): ButtonStatusNotifier {
  return useOwnedNotifier(newButtonStatus);
}

/** The holder's current status; re-renders on every change. */
export function useActionStatus(notifier: Notifier<ActionStatus>): ActionStatus {
  return useSyncExternalStore(notifier.subscribe, () => notifier.state);
}
