import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { type Provider, ProviderContainer } from './container';
import type { Notifier } from './notifier';

const ContainerContext = createContext<ProviderContainer | null>(null);

/**
 * Puts a container at the root of the screen tree. When none is given it makes one and disposes it
 * when the scope unmounts (not on StrictMode's trial unmount, which is followed by a remount at once).
 */
export function ProviderScope({
  container,
  children,
}: {
  container?: ProviderContainer;
  children: ReactNode;
}) {
  const own = useRef<{ container: ProviderContainer; leaving: boolean } | null>(null);
  if (!container && !own.current) own.current = { container: new ProviderContainer(), leaving: false };
  useEffect(() => {
    const made = own.current;
    if (!made) return;
    made.leaving = false;
    return () => {
      made.leaving = true;
      queueMicrotask(() => {
        if (made.leaving) made.container.dispose();
      });
    };
  }, []);
  return (
    <ContainerContext.Provider value={container ?? own.current?.container ?? null}>
      {children}
    </ContainerContext.Provider>
  );
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer: no ProviderScope above this component');
  return container;
}

/** The provider's value itself (a notifier to call methods on, a service); does not re-render. */
export function useRead<T>(p: Provider<T>): T {
  return useContainer().read(p);
}

/** The notifier's current state; re-renders when it changes. */
export function useWatch<S>(p: Provider<Notifier<S>>): S {
  const notifier = useRead(p);
  return useSyncExternalStore(notifier.subscribe, () => notifier.state);
}

/**
 * A slice of the notifier's state; re-renders only when the selected value changes. `isEqual`
 * (default `Object.is`) decides what counts as a change: a selector that builds a new array or
 * record each time needs one (say, an element-wise comparison), or every state change redraws and
 * a selection made during render never settles. While the state and the selector stay the same the
 * last selection is given again without calling the selector.
 */
export function useSelect<S, R>(
  p: Provider<Notifier<S>>,
  select: (state: S) => R,
  isEqual: (a: R, b: R) => boolean = Object.is,
): R {
  const notifier = useRead(p);
  const last = useRef<{ state: S; select: (state: S) => R; selected: R } | null>(null);
  const selectedNow = (): R => {
    const state = notifier.state;
    const previous = last.current;
    if (previous && Object.is(previous.state, state) && previous.select === select) return previous.selected;
    const next = select(state);
    if (!previous) {
      last.current = { state, select, selected: next };
      return next;
    }
    // Updated in place: every screen that follows a busy notifier selects on each of its changes.
    if (!isEqual(previous.selected, next)) previous.selected = next;
    previous.state = state;
    previous.select = select;
    return previous.selected;
  };
  return useSyncExternalStore(notifier.subscribe, selectedNow);
}
