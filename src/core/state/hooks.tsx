import { createContext, type ReactNode, useContext, useRef, useSyncExternalStore } from 'react';
import { type Provider, ProviderContainer } from './container';
import type { Notifier } from './notifier';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Puts a container at the root of the screen tree; makes one when none is given. */
export function ProviderScope({
  container,
  children,
}: {
  container?: ProviderContainer;
  children: ReactNode;
}) {
  const own = useRef<ProviderContainer | null>(null);
  if (!container && !own.current) own.current = new ProviderContainer();
  return <ContainerContext.Provider value={container ?? own.current}>{children}</ContainerContext.Provider>;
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

/** A slice of the notifier's state; re-renders only when the selected value changes (Object.is). */
export function useSelect<S, R>(p: Provider<Notifier<S>>, select: (state: S) => R): R {
  const notifier = useRead(p);
  return useSyncExternalStore(notifier.subscribe, () => select(notifier.state));
}
