/**
 * Runs in the page before its own scripts (top frame only): forwards console lines to the app,
 * tells whether the page is scrolled to its top (for the Android pull-to-refresh), and reports the
 * page's own window.open with whether a tap is behind it, which iOS's request hook cannot say
 * (WebKit reports a tapped window.open as "other", like a scripted one). Guarded, because it is
 * also injected after load for pages where the early injection is unavailable.
 */
export const pageBridgeScript = `(function () {
  if (window.__orbiskBridge || !window.ReactNativeWebView) return;
  window.__orbiskBridge = true;
  var post = function (message) {
    try { window.ReactNativeWebView.postMessage(JSON.stringify(message)); } catch (e) {}
  };
  // as the console prints them: an error by its message (JSON has none of its fields), and
  // what JSON cannot write (undefined, a function, a loop) by its own text
  var describe = function (part) {
    if (typeof part === 'string') return part;
    if (part instanceof Error) return String(part);
    try {
      var json = JSON.stringify(part);
      if (json !== undefined) return json;
    } catch (e) {}
    try { return String(part); } catch (e) { return Object.prototype.toString.call(part); }
  };
  ['log', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) parts.push(describe(arguments[i]));
      post({ kind: 'console', level: level, text: parts.join(' ') });
      if (original) original.apply(console, arguments);
    };
  });
  var lastTap = 0;
  var tapped = function () { lastTap = Date.now(); };
  window.addEventListener('touchend', tapped, true);
  window.addEventListener('click', tapped, true);
  var open = window.open;
  window.open = function (url) {
    var activation = navigator.userActivation;
    var active = activation ? activation.isActive : Date.now() - lastTap < 1000;
    try {
      // no address, or an empty one, opens a blank window, not the page itself
      var address =
        url === undefined || url === '' ? 'about:blank' : new URL(String(url), location.href).href;
      post({ kind: 'windowOpen', url: address, tapped: active });
    } catch (e) {}
    return open.apply(window, arguments);
  };
  var atTop = null;
  var reportTop = function () {
    var now = (window.scrollY || document.documentElement.scrollTop || 0) <= 0;
    if (now === atTop) return;
    atTop = now;
    post({ kind: 'scrollTop', atTop: now });
  };
  window.addEventListener('scroll', reportTop, { passive: true });
  window.addEventListener('load', reportTop);
  reportTop();
})();
true;`;

export function contentHeightScript(id: number): string {
  return `(function () {
  var body = document.body;
  window.ReactNativeWebView.postMessage(JSON.stringify({
    kind: 'contentHeight', id: ${id}, height: body ? body.scrollHeight : null
  }));
})();
true;`;
}

export type PageMessage =
  | { kind: 'console'; text: string }
  | { kind: 'scrollTop'; atTop: boolean }
  | { kind: 'contentHeight'; id: number; height: number | null }
  | { kind: 'windowOpen'; url: string; tapped: boolean };

/** A message from the page; anything else a page posts is not the bridge's and is dropped. */
export function parsePageMessage(data: string): PageMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const message = value as Record<string, unknown>;
  switch (message.kind) {
    case 'console':
      return typeof message.text === 'string' ? { kind: 'console', text: message.text } : undefined;
    case 'scrollTop':
      return typeof message.atTop === 'boolean'
        ? { kind: 'scrollTop', atTop: message.atTop }
        : undefined;
    case 'contentHeight':
      return typeof message.id === 'number'
        ? {
            kind: 'contentHeight',
            id: message.id,
            height: typeof message.height === 'number' ? message.height : null,
          }
        : undefined;
    case 'windowOpen':
      return typeof message.url === 'string'
        ? { kind: 'windowOpen', url: message.url, tapped: message.tapped === true }
        : undefined;
    default:
      return undefined;
  }
}
