/*
 * Renders small components under StrictMode to check when `useSelect` redraws and who disposes the
 * container in `ProviderScope`. The tests change a `BasketNotifier` from outside, inside `act`,
 * then read the result from the DOM or from the notifier's own counters. Both the components and
 * the test read `basketProvider` from one container, so they hold the same notifier.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { ProviderContainer, provider } from './container';
import { ProviderScope, useRead, useSelect } from './hooks';
import { Notifier } from './notifier';

interface Basket {
  readonly items: readonly { readonly name: string; readonly count: number }[];
  readonly status: string;
}

class BasketNotifier extends Notifier<Basket> {
  /**
   * Counts calls, because the `disposed` flag alone cannot tell one dispose from two.
   */
  disposedCount = 0;
  constructor() {
    super({ items: [{ name: 'mug', count: 1 }], status: 'idle' });
  }
  setStatus(status: string) {
    this.state = { ...this.state, status };
  }
  setCount(name: string, count: number) {
    // Builds a new record and a new array even when the count is unchanged, so listeners are told
    // each time.
    this.state = {
      ...this.state,
      items: this.state.items.map((i) => (i.name === name ? { ...i, count } : i)),
    };
  }
  override dispose() {
    this.disposedCount++;
    super.dispose();
  }
}

const basketProvider = provider('basket', () => new BasketNotifier());
/**
 * Compares position by position, so the same names in another order count as a change.
 */
const sameNames = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((name, i) => name === b[i]);

/** Shows the selection and how often it was drawn. */
function Names({ isEqual }: { isEqual?: (a: readonly string[], b: readonly string[]) => boolean }) {
  // StrictMode draws components twice in development, so the tests compare this count with an
  // earlier one and never with a fixed number.
  const draws = useRef(0);
  draws.current++;
  const names = useSelect(basketProvider, (basket) => basket.items.map((item) => item.name), isEqual);
  return (
    <p data-testid="names" data-draws={draws.current}>
      {names.join(',')}
    </p>
  );
}

function Count({ name }: { name: string }) {
  // The inline selector is a new function on each draw and closes over `name`, which makes
  // `useSelect` select again after a prop change.
  const count = useSelect(basketProvider, (basket) => basket.items.find((i) => i.name === name)?.count ?? 0);
  return <p data-testid="count">{`${name}:${count}`}</p>;
}

function renderStrict(ui: React.ReactNode, container = new ProviderContainer()) {
  const view = render(
    <StrictMode>
      <ProviderScope container={container}>{ui}</ProviderScope>
    </StrictMode>,
  );
  return { ...view, container, basket: container.read(basketProvider) };
}

const draws = () => Number(screen.getByTestId('names').dataset.draws);

describe('useSelect', () => {
  it('with an equality function, a selector that builds a new array redraws only when its content changes', () => {
    const { basket } = renderStrict(<Names isEqual={sameNames} />);
    const before = draws();
    act(() => basket.setStatus('uploading'));
    act(() => basket.setCount('mug', 3));
    // Both changes replaced the state, but the names are still `mug`, so the earlier array is
    // returned and React sees no new snapshot.
    expect(draws()).toBe(before);
    act(() => {
      // The cast gets past the protected setter for the type checker only; at run time the same
      // setter runs and tells the listeners.
      (basket as unknown as { state: Basket }).state = { items: [{ name: 'cap', count: 1 }], status: 'idle' };
    });
    expect(screen.getByTestId('names')).toHaveTextContent('cap');
    expect(draws()).toBeGreaterThan(before);
  });

  it('without one, the same selector renders (no update loop) and follows every state change', () => {
    const { basket } = renderStrict(<Names />);
    const before = draws();
    act(() => basket.setStatus('uploading'));
    expect(screen.getByTestId('names')).toHaveTextContent('mug');
    // `Object.is` treats each new array as a change. Repeated snapshot calls within one draw still
    // get the stored array, which is what prevents a loop.
    expect(draws()).toBeGreaterThan(before);
  });

  it('a selector that depends on props follows a new prop while the state stays', () => {
    const { basket, rerender, container } = renderStrict(<Count name="mug" />);
    act(() => basket.setCount('mug', 2));
    expect(screen.getByTestId('count')).toHaveTextContent('mug:2');
    rerender(
      <StrictMode>
        <ProviderScope container={container}>
          <Count name="cap" />
        </ProviderScope>
      </StrictMode>,
    );
    // The state did not change here, only the selector did; the basket has no `cap`, so the count
    // falls back to 0.
    expect(screen.getByTestId('count')).toHaveTextContent('cap:0');
  });
});

/** Hands over the notifier each time it is drawn. */
function Reader({ seen }: { seen: BasketNotifier[] }) {
  seen.push(useRead(basketProvider) as BasketNotifier);
  return null;
}

describe('ProviderScope', () => {
  it('disposes the container it made when it unmounts, not on StrictMode remount', async () => {
    const seen: BasketNotifier[] = [];
    const view = render(
      <StrictMode>
        <ProviderScope>
          <Reader seen={seen} />
        </ProviderScope>
      </StrictMode>,
    );
    // Flushes the microtask queued by StrictMode's trial unmount. The remount has already set
    // `leaving` back to false, so the container survives.
    await act(async () => {});
    const basket = seen[0];
    expect(seen.every((entry) => entry === basket)).toBe(true);
    expect(basket.disposed).toBe(false);
    view.unmount();
    // Disposal is queued on unmount, not done at once, so it has to be flushed before counting.
    await act(async () => {});
    expect(basket.disposedCount).toBe(1);
  });

  it('leaves a container it was given to its owner', async () => {
    const { unmount, basket } = renderStrict(<Count name="mug" />);
    unmount();
    await act(async () => {});
    // With a container passed in, the scope makes none of its own and its effect registers no
    // clean-up.
    expect(basket.disposed).toBe(false);
  });
});
