import { createElement } from 'react';

/**
 * The least an Expo web app can do to show the website: one full-screen frame of it, at once.
 * The address comes from the page's query (`?site=`), so the benchmark can point it anywhere.
 */
export function App() {
  const site = new URLSearchParams(window.location.search).get('site') ?? '/demo/';
  return createElement('iframe', {
    src: site,
    title: 'site',
    style: { border: 0, width: '100vw', height: '100vh', display: 'block' },
  });
}
