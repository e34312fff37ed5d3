import { useSyncExternalStore } from 'react';

import { debugLog } from '../utils/debug_log';

type LoadState<M> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly code: M }
  | { readonly kind: 'failed' };

/** A piece of the app's code that is fetched and run only when something asks for it. */
export interface LazyPiece<M> {
  /**
   * Fetches and runs the piece unless it is there or on the way; resolves to whether it is
   * there now, and never rejects: after a failure the next call fetches again.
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

/** The piece's code once it is there, and undefined before; drawing with it never fetches. */
export function useLoadedPiece<M>(piece: LazyPiece<M>): M | undefined {
  const current = useSyncExternalStore(piece.subscribe, piece.snapshot);
  return current.kind === 'loaded' ? current.code : undefined;
}
