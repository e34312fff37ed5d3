import type { BackendMode } from './network';

/** What becomes of one call to the backend: its answer, a refused connection, or no answer. */
export type BackendCallFate = 'answer' | 'refuse' | 'hang';

/** A phone without network reaches no server at all, whatever the backend would have done. */
export function backendCallFate(mode: BackendMode, online: boolean): BackendCallFate {
  if (!online || mode === 'down') return 'refuse';
  return mode === 'hanging' ? 'hang' : 'answer';
}

export type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

export interface BackendConditions {
  backendMode(): BackendMode;
  online(): boolean;
}

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return 'url' in input ? input.url : input.href;
}

function abortError(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  return Object.assign(new Error('The request was aborted'), { name: 'AbortError' });
}

/** Settles only when the caller gives up on it, as a connection the server never answers. */
function noAnswer(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise<Response>((_, reject) => {
    if (!signal) return;
    if (signal.aborted) {
      reject(abortError(signal));
      return;
    }
    signal.addEventListener('abort', () => reject(abortError(signal)), { once: true });
  });
}

function isBackendCall(address: string, apiBaseUrl: () => string): boolean {
  try {
    return address.startsWith(apiBaseUrl());
  } catch {
    // a build whose settings do not read is refused at start; its other loads still go out
    return false;
  }
}

/**
 * `fetch` as the phone would see it: calls under `apiBaseUrl` meet the backend as the panel
 * sets it, everything else (the page's own loads, the preview's framing check) goes out as is.
 * The address is asked at each call, as the app's client does.
 */
export function fetchThroughBackend(
  fetch: Fetch,
  apiBaseUrl: () => string,
  conditions: BackendConditions,
): Fetch {
  return (input, init) => {
    if (!isBackendCall(addressOf(input), apiBaseUrl)) return fetch(input, init);
    switch (backendCallFate(conditions.backendMode(), conditions.online())) {
      case 'answer':
        return fetch(input, init);
      case 'refuse':
        // what React Native's fetch says when no connection could be made
        return Promise.reject(new TypeError('Network request failed'));
      case 'hang':
        return noAnswer(init?.signal);
    }
  };
}

/** The fetch each installed one stands in front of. */
const underneath = new WeakMap<Fetch, Fetch>();

/**
 * Puts the backend's conditions between the page's `fetch` and the network, where the app's
 * backend client (which calls the global at each request) meets them. A later set of services
 * takes the place of an earlier one rather than going out through it. Gives back the undoing.
 */
export function installBackendFetch(
  apiBaseUrl: () => string,
  conditions: BackendConditions,
): () => void {
  const scope = globalThis as { fetch?: Fetch };
  const previous = scope.fetch;
  if (typeof previous !== 'function') return () => undefined;
  const original = underneath.get(previous) ?? previous;
  const base: Fetch = (input, init) => original.call(globalThis, input, init);
  const installed = fetchThroughBackend(base, apiBaseUrl, conditions);
  underneath.set(installed, original);
  scope.fetch = installed;
  return () => {
    if (scope.fetch === installed) scope.fetch = original;
  };
}
