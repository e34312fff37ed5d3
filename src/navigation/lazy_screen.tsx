import { type ComponentType, useEffect, useSyncExternalStore } from 'react';

import { debugLog } from '../utils/debug_log';

type LoadState<M> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly code: M }
  | { readonly kind: 'failed' };

/** What a screen shows while its code is on the way, and when it could not be fetched. */
export interface LazyScreenViews {
  Waiting: ComponentType;
  Unavailable: ComponentType<{ onRetry: () => void }>;
}

/** A piece of the app's code that is fetched and run only when something asks for it. */
export interface LazyPiece<M> {
  /**
   * Fetches and runs the piece unless it is there or on the way; resolves to whether it is
   * there now, and never rejects: a failure is kept for the screens to show, and the next
   * call fetches again.
   */
  preload(): Promise<boolean>;
  subscribe(listener: () => void): () => void;
  snapshot(): LoadState<M>;
}

/** The code of one piece, fetched at most once at a time and kept once it is there. */
export function lazyPiece<M>(name: string, load: () => Promise<M>): LazyPiece<M> {
  let state: LoadState<M> = { kind: 'idle' };
  let pending: Promise<boolean> | undefined;
  const listeners = new Set<() => void>();

  const moveTo = (next: LoadState<M>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    preload() {
      if (state.kind === 'loaded') return Promise.resolve(true);
      if (pending) return pending;
      moveTo({ kind: 'loading' });
      pending = load().then(
        (code) => {
          pending = undefined;
          moveTo({ kind: 'loaded', code });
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
 * A screen whose code comes in `piece`. Once the piece is there the screen is drawn directly,
 * in the same pass, without Suspense: a suspended first render and React's paced reveal of the
 * fallback would cost more than the load itself. Opened before that, it fetches the piece and
 * waits; after a failed fetch it shows `Unavailable`, whose retry fetches again.
 */
export function lazyScreen<M, P extends object>(
  name: string,
  piece: LazyPiece<M>,
  pick: (code: M) => ComponentType<P>,
  views: LazyScreenViews,
): ComponentType<P> {
  function Screen(props: P) {
    const current = useSyncExternalStore(piece.subscribe, piece.snapshot);
    const missing = current.kind === 'idle' || current.kind === 'failed';
    useEffect(() => {
      // an opening after a failed fetch tries again, as the first opening fetches
      if (missing) void piece.preload();
      // once per opening of the screen; the retry asks again itself
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (current.kind === 'loaded') {
      const Loaded = pick(current.code);
      return <Loaded {...props} />;
    }
    if (current.kind === 'failed') {
      return <views.Unavailable onRetry={() => void piece.preload()} />;
    }
    return <views.Waiting />;
  }
  Screen.displayName = `LazyScreen(${name})`;
  return Screen;
}

/** A layer over the app drawn once its piece is there, and nothing before; it never fetches. */
export function lazyLayer<M, P extends object>(
  name: string,
  piece: LazyPiece<M>,
  pick: (code: M) => ComponentType<P>,
): ComponentType<P> {
  function Layer(props: P) {
    const current = useSyncExternalStore(piece.subscribe, piece.snapshot);
    if (current.kind !== 'loaded') return null;
    const Loaded = pick(current.code);
    return <Loaded {...props} />;
  }
  Layer.displayName = `LazyLayer(${name})`;
  return Layer;
}
