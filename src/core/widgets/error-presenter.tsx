import { lazy, Suspense } from 'react';
import { Notifier, provider, useRead, useWatch } from '../state';

export interface PresentedDialog {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  readonly action: string;
}

export interface PresentedSnack {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export interface ErrorPresenterState {
  /** Open dialogs, the newest last (on top). */
  readonly dialogs: readonly PresentedDialog[];
  /** Snack bars waiting their turn; the first one is on screen. */
  readonly snacks: readonly PresentedSnack[];
}

/** What `ErrorPresenterHost` shows: a stack of dialogs and a queue of snack bars. */
export class ErrorPresenter extends Notifier<ErrorPresenterState> {
  private nextId = 1;
  private readonly closers = new Map<number, () => void>();

  constructor() {
    super({ dialogs: [], snacks: [] });
  }

  /** Opens a dialog; resolves once it has been closed. */
  showDialog(content: Omit<PresentedDialog, 'id'>): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.closers.set(id, resolve);
      this.state = { ...this.state, dialogs: [...this.state.dialogs, { ...content, id }] };
    });
  }

  closeDialog(id: number): void {
    this.state = { ...this.state, dialogs: this.state.dialogs.filter((dialog) => dialog.id !== id) };
    this.closers.get(id)?.();
    this.closers.delete(id);
  }

  /** Queues a snack bar behind the one showing. */
  showSnack(text: string, durationMs: number): void {
    this.state = { ...this.state, snacks: [...this.state.snacks, { id: this.nextId++, text, durationMs }] };
  }

  dismissSnack(id: number): void {
    this.state = { ...this.state, snacks: this.state.snacks.filter((snack) => snack.id !== id) };
  }

  override dispose(): void {
    // Nobody can close these dialogs any more; their callers must not wait forever.
    for (const close of this.closers.values()) close();
    this.closers.clear();
    super.dispose();
  }
}

export const errorPresenterProvider = provider('errorPresenter', () => new ErrorPresenter());

// The dialog and snack bar code loads after the first screen (see preloadErrorPresenterView), not with it.
const loadView = () => import('./error-presenter-view');

/** Loads the dialog and snack bar code ahead of the first error; the app calls it once its first screen is up. */
export function preloadErrorPresenterView(): void {
  loadView().catch(() => {});
}
const ErrorPresenterView = lazy(() => loadView().then((m) => ({ default: m.ErrorPresenterView })));

/** Shows the app's error dialogs and snack bars; mount once near the root, inside the theme. */
export function ErrorPresenterHost() {
  const presenter = useRead(errorPresenterProvider);
  const state = useWatch(errorPresenterProvider);
  if (state.dialogs.length === 0 && state.snacks.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <ErrorPresenterView presenter={presenter} state={state} />
    </Suspense>
  );
}
