import { type ComponentType, useEffect, useSyncExternalStore } from 'react';

import { debugLog } from '../utils/debug_log';

type LoadState<P> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly Component: ComponentType<P> }
  | { readonly kind: 'failed' };

/** What a screen shows while its code is on the way, and when it could not be fetched. */
export interface LazyScreenViews {
  Waiting: ComponentType;
  Unavailable: ComponentType<{ onRetry: () => void }>;
}

export interface LazyScreen<P extends object> {
  /** What the navigator draws: the screen itself, in the same pass, once its code is there. */
  readonly Screen: ComponentType<P>;
  /**
   * Fetches and runs the screen's code unless it is there or on the way; resolves to whether
   * it is there now, and never rejects: a failure is kept for the screen to show and retry.
   */
  preload(): Promise<boolean>;
}

/** A layer drawn once its code is there, and nothing before; only `preload` fetches it. */
export interface LazyLayer<P extends object> {
  readonly Loaded: ComponentType<P>;
  preload(): Promise<boolean>;
}

interface LazyCode<P> {
  preload(): Promise<boolean>;
  subscribe(listener: () => void): () => void;
  snapshot(): LoadState<P>;
}

/** The code of one component, fetched at most once at a time and kept once it is there. */
function lazyCode<P>(name: string, load: () => Promise<ComponentType<P>>): LazyCode<P> {
  let state: LoadState<P> = { kind: 'idle' };
  let pending: Promise<boolean> | undefined;
  const listeners = new Set<() => void>();

  const moveTo = (next: LoadState<P>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    preload() {
      if (state.kind === 'loaded') return Promise.resolve(true);
      if (pending) return pending;
      moveTo({ kind: 'loading' });
      pending = load().then(
        (Component) => {
          pending = undefined;
          moveTo({ kind: 'loaded', Component });
          return true;
        },
        (error: unknown) => {
          pending = undefined;
          debugLog(`${name} not loaded => ${String(error)}`);
          moveTo({ kind: 'failed' });
          return false;
        },
      );
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot: () => state,
  };
}

/**
 * A screen whose code is fetched and run only when it is first wanted. The loaded component is
 * kept for the life of the app and drawn directly, without Suspense: a suspended first render
 * and React's paced reveal of the fallback would cost more than the load itself. A failed fetch
 * shows `Unavailable`, and the next opening of the screen or its retry fetches again.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  views: LazyScreenViews,
): LazyScreen<P> {
  const code = lazyCode(name, load);

  function Screen(props: P) {
    const current = useSyncExternalStore(code.subscribe, code.snapshot);
    const missing = current.kind === 'idle' || current.kind === 'failed';
    useEffect(() => {
      // an opening after a failed fetch tries again, as the first opening fetches
      if (missing) void code.preload();
      // once per opening of the screen; the retry asks again itself
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (current.kind === 'loaded') return <current.Component {...props} />;
    if (current.kind === 'failed') {
      return <views.Unavailable onRetry={() => void code.preload()} />;
    }
    return <views.Waiting />;
  }
  Screen.displayName = `LazyScreen(${name})`;

  return { Screen, preload: code.preload };
}

/** A layer over the app whose code comes when something asks for it, not when it is drawn. */
export function lazyLayer<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyLayer<P> {
  const code = lazyCode(name, load);

  function Loaded(props: P) {
    const current = useSyncExternalStore(code.subscribe, code.snapshot);
    return current.kind === 'loaded' ? <current.Component {...props} /> : null;
  }
  Loaded.displayName = `LazyLayer(${name})`;

  return { Loaded, preload: code.preload };
}
