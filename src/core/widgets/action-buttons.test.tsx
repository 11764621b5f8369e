import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionStateNotifier, type ActionStatus, useActionState, useButtonStatus } from './action-state';
import { ActionStatusButton, actionStatusBox } from './action-status-button';
import { type ActionButtonNotifier, AsyncActionButton } from './async-action-button';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A controllable action: each call waits until the test settles it. */
function deferredAction() {
  const runs: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const action = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        runs.push({ resolve, reject });
      }),
  );
  return { action, runs };
}

/** Lets settled promises reach the button. */
const flush = () => act(async () => {});

describe('ActionStateNotifier', () => {
  it.each<{ name: string; run: (n: ActionStateNotifier) => void; expected: ActionStatus; timers: number }>([
    {
      name: 'an error returns to init 1 s after the first mark; a second mark starts no timer',
      run: (n) => {
        n.markError();
        vi.advanceTimersByTime(500);
        n.markError();
        vi.advanceTimersByTime(500);
      },
      expected: 'init',
      timers: 0,
    },
    {
      name: 'an error stays just under 1 s',
      run: (n) => {
        n.markError();
        vi.advanceTimersByTime(999);
      },
      expected: 'error',
      timers: 1,
    },
    {
      name: 'a new run within the second after an error is not reset by the old timer',
      run: (n) => {
        n.markError();
        vi.advanceTimersByTime(500);
        n.markOnAction();
        vi.advanceTimersByTime(5000);
      },
      expected: 'onAction',
      timers: 0,
    },
    {
      name: 'a completion with resetAfter returns to init after that time',
      run: (n) => {
        n.markCompleted(1);
        vi.advanceTimersByTime(1);
      },
      expected: 'init',
      timers: 0,
    },
    {
      name: 'a completion without resetAfter stays',
      run: (n) => {
        n.markCompleted();
        vi.advanceTimersByTime(10_000);
      },
      expected: 'completed',
      timers: 0,
    },
    {
      name: 'completing again schedules no reset, even with resetAfter',
      run: (n) => {
        n.markCompleted();
        n.markCompleted(1);
      },
      expected: 'completed',
      timers: 0,
    },
    {
      name: 'dispose drops a pending reset',
      run: (n) => {
        n.markError();
        n.dispose();
      },
      expected: 'error',
      timers: 0,
    },
  ])('$name', ({ run, expected, timers }) => {
    const notifier = new ActionStateNotifier();
    run(notifier);
    expect(notifier.status).toBe(expected);
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('tells listeners of every change, the timed reset included', () => {
    const notifier = new ActionStateNotifier();
    const seen: ActionStatus[] = [];
    notifier.subscribe(() => seen.push(notifier.status));
    notifier.markOnAction();
    notifier.markOnAction();
    notifier.markError();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['onAction', 'error', 'init']);
  });
});

function Harness({ kind, action }: { kind: 'actionState' | 'buttonStatus'; action: () => Promise<unknown> }) {
  const actionState = useActionState();
  const buttonStatus = useButtonStatus();
  const notifier: ActionButtonNotifier = kind === 'actionState' ? actionState : buttonStatus;
  return <AsyncActionButton label="GÖNDER" notifier={notifier} action={action} />;
}

const press = () => fireEvent.click(screen.getByRole('button', { name: /GÖNDER/ }));
const mark = () =>
  screen.queryByRole('progressbar')
    ? 'spinner'
    : screen.queryByTestId('CheckIcon')
      ? 'check'
      : screen.queryByTestId('ErrorIcon')
        ? 'error'
        : 'none';

describe('AsyncActionButton', () => {
  it.each([
    { kind: 'actionState', outcome: 'success', after: 'check', later: 'check' },
    { kind: 'buttonStatus', outcome: 'success', after: 'check', later: 'check' },
    { kind: 'actionState', outcome: 'failure', after: 'error', later: 'none' },
    { kind: 'buttonStatus', outcome: 'failure', after: 'error', later: 'error' },
  ] as const)(
    '$kind, $outcome: spinner, then $after, 1 s later $later',
    async ({ kind, outcome, after, later }) => {
      const { action, runs } = deferredAction();
      render(<Harness kind={kind} action={action} />);
      expect(mark()).toBe('none');
      press();
      expect(mark()).toBe('spinner');
      if (outcome === 'success') runs[0].resolve();
      else runs[0].reject(new Error('down'));
      await flush();
      expect(mark()).toBe(after);
      act(() => vi.advanceTimersByTime(1000));
      expect(mark()).toBe(later);
    },
  );

  it.each(['actionState', 'buttonStatus'] as const)(
    '%s: a press while the action runs is ignored; a press after a failure runs it again',
    async (kind) => {
      const { action, runs } = deferredAction();
      render(<Harness kind={kind} action={action} />);
      press();
      press();
      press();
      expect(action).toHaveBeenCalledTimes(1);
      runs[0].reject(new Error('down'));
      await flush();
      press();
      expect(action).toHaveBeenCalledTimes(2);
      expect(mark()).toBe('spinner');
    },
  );

  it('a new run started within the second after an error is not turned back to init', async () => {
    const { action, runs } = deferredAction();
    render(<Harness kind="actionState" action={action} />);
    press();
    runs[0].reject(new Error('down'));
    await flush();
    act(() => vi.advanceTimersByTime(500));
    press();
    act(() => vi.advanceTimersByTime(1000));
    expect(mark()).toBe('spinner');
    runs[1].resolve();
    await flush();
    expect(mark()).toBe('check');
  });

  it('works under StrictMode: the double mount leaves one live notifier', async () => {
    const { action, runs } = deferredAction();
    render(
      <StrictMode>
        <Harness kind="actionState" action={action} />
      </StrictMode>,
    );
    press();
    expect(mark()).toBe('spinner');
    runs[0].reject(new Error('down'));
    await flush();
    expect(mark()).toBe('error');
    act(() => vi.advanceTimersByTime(1000));
    expect(mark()).toBe('none');
  });

  it('an action that throws before returning a promise still ends in error', async () => {
    render(
      <Harness
        kind="buttonStatus"
        action={() => {
          throw new Error('sync');
        }}
      />,
    );
    press();
    await flush();
    expect(mark()).toBe('error');
  });

  it.each(['resolve', 'reject'] as const)(
    'unmounting mid-action leaves no timer and no React warning when the action later settles (%s)',
    async (settle) => {
      const consoleError = vi.spyOn(console, 'error');
      const { action, runs } = deferredAction();
      const { unmount } = render(<Harness kind="actionState" action={action} />);
      press();
      unmount();
      if (settle === 'resolve') runs[0].resolve();
      else runs[0].reject(new Error('late'));
      await flush();
      expect(vi.getTimerCount()).toBe(0);
      expect(consoleError).not.toHaveBeenCalled();
    },
  );

  it('unmounting while an error mark shows cancels its reset', async () => {
    const { action, runs } = deferredAction();
    const { unmount } = render(<Harness kind="actionState" action={action} />);
    press();
    runs[0].reject(new Error('down'));
    await flush();
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

function Screen({ onNotifier }: { onNotifier: (n: ActionStateNotifier) => void }) {
  const notifier = useActionState();
  onNotifier(notifier);
  return (
    <ActionStatusButton duration={500} notifier={notifier} child={<button type="button">GİRİŞ</button>} />
  );
}

describe('ActionStatusButton', () => {
  it.each([
    { status: 'init', measured: null, expected: { width: 'auto', height: 'auto', radius: 0 } },
    { status: 'onAction', measured: null, expected: { width: 70, height: 'auto', radius: 70 } },
    { status: 'init', measured: { width: 300, height: 48 }, expected: { width: 300, height: 48, radius: 0 } },
    {
      status: 'completed',
      measured: { width: 300, height: 48 },
      expected: { width: 48, height: 48, radius: 48 },
    },
    {
      status: 'error',
      measured: { width: 300, height: 48 },
      expected: { width: 48, height: 48, radius: 48 },
    },
  ] as const)('$status with measured $measured', ({ status, measured, expected }) => {
    expect(actionStatusBox(status, measured)).toEqual(expected);
  });

  it('shrinks to a circle as wide as the button was high, shows the marks, and measures only once', () => {
    let notifier = new ActionStateNotifier();
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ width: 300, height: 48 } as DOMRect);
    const { container } = render(<Screen onNotifier={(n) => (notifier = n)} />);
    const box = () => container.querySelector('[data-status]')!;
    expect(screen.getByRole('button', { name: 'GİRİŞ' })).toBeInTheDocument();
    act(() => notifier.markOnAction());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'GİRİŞ' })).not.toBeInTheDocument();
    expect(box()).toHaveStyle({ width: '48px', height: '48px' });
    act(() => notifier.markError());
    expect(screen.getByTestId('ErrorIcon')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'GİRİŞ' })).toBeInTheDocument();
    rect.mockReturnValue({ width: 10, height: 10 } as DOMRect);
    act(() => notifier.markOnAction());
    expect(box()).toHaveStyle({ width: '48px' });
    expect(rect).toHaveBeenCalledTimes(1);
  });
});
