import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
} from 'react';

import type { ApiProvider } from './apiprovider';

const ApiProviderContext = createContext<ApiProvider | null>(null);

export function ApiProviderScope({
  provider,
  children,
}: {
  provider: ApiProvider;
  children: ReactNode;
}) {
  return <ApiProviderContext.Provider value={provider}>{children}</ApiProviderContext.Provider>;
}

/** The shared state itself, for screens that act on it without redrawing on its changes. */
export function useApiProviderInstance(): ApiProvider {
  const provider = useContext(ApiProviderContext);
  if (!provider) throw new Error('useApiProvider needs an ApiProviderScope above it');
  return provider;
}

/**
 * Reads a part of the shared state and redraws only when that part changes, so that a progress
 * event does not redraw the drawer. A selector that builds a new object each time needs an
 * `isEqual` that compares its contents.
 */
export function useApiProvider<T>(
  selector: (provider: ApiProvider) => T,
  isEqual: (previous: T, next: T) => boolean = Object.is,
): T {
  const provider = useApiProviderInstance();
  const last = useRef<{ value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => provider.addListener(onChange),
    [provider],
  );
  const getSnapshot = () => {
    const next = selector(provider);
    if (last.current && isEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
