/*
 * Keeps the screen in step with the browser's address, which is read from window.location and not
 * copied into any state here. navigate changes the history and then fires its own window event,
 * because pushState and replaceState raise no popstate. useRoute listens for both events and works
 * out the route again.
 */
import { useSyncExternalStore, type MouseEvent } from 'react';

import { routeOf, type Route } from './routes';

const moved = 'console-navigated';

function subscribe(listener: () => void): () => void {
  window.addEventListener('popstate', listener);
  window.addEventListener(moved, listener);
  return () => {
    window.removeEventListener('popstate', listener);
    window.removeEventListener(moved, listener);
  };
}

const currentPath = () => window.location.pathname;

export function useRoute(): Route {
  return routeOf(useSyncExternalStore(subscribe, currentPath));
}

export function navigate(path: string, replace = false): void {
  // Going to the current path adds no history entry and leaves the scroll position alone.
  if (path === window.location.pathname) return;
  if (replace) window.history.replaceState(null, '', path);
  else window.history.pushState(null, '', path);
  window.dispatchEvent(new Event(moved));
  window.scrollTo(0, 0);
}

/** A link's click handled in the page, while a middle click or one with a modifier opens a tab. */
export function followLink(event: MouseEvent<HTMLAnchorElement>, path: string): void {
  if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey)
    return;
  event.preventDefault();
  navigate(path);
}
