/** The console's addresses: one page, routed here on the client. */

const consoleBase = '/console';

export const editorTabs = [
  'app_setting',
  'splash_screen',
  'general_settings',
  'introduction_screens',
  'menu',
  'floating_menu',
  'notifications',
  'push',
  'updates',
  'history',
  'transfer',
] as const;

export type EditorTab = (typeof editorTabs)[number];

export type Route =
  | { screen: 'apps' }
  | { screen: 'setup'; token: string }
  | { screen: 'password' }
  | { screen: 'app'; appId: string; tab: EditorTab }
  | { screen: 'missing' };

/**
 * Sixteen ASCII letters or digits exactly, so a matching id needs no encoding when pathOf puts it
 * into an address.
 */
const appIdPattern = /^[A-Za-z0-9]{16}$/;

function isTab(text: string): text is EditorTab {
  return (editorTabs as readonly string[]).includes(text);
}

/**
 * decodeURIComponent throws on a malformed escape such as a lone "%", and null lets routeOf answer
 * "missing" instead of failing the render.
 */
function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

export function routeOf(pathname: string): Route {
  // The slash in the prefix keeps out neighbours such as "/consoles".
  if (pathname !== consoleBase && !pathname.startsWith(`${consoleBase}/`))
    return { screen: 'missing' };
  // Empty parts are dropped, so "/console" and "/console/" both leave no parts and mean the list
  // of apps.
  const parts = pathname
    .slice(consoleBase.length)
    .split('/')
    .filter((part) => part !== '');
  const [first, second, third, ...rest] = parts;
  if (first === undefined) return { screen: 'apps' };
  if (first === 'password' && second === undefined) return { screen: 'password' };
  if (first === 'setup' && second !== undefined && third === undefined) {
    const token = decoded(second);
    return token === null ? { screen: 'missing' } : { screen: 'setup', token };
  }
  // Without a third part the tab is app_setting. An unknown tab, or a fourth part as in
  // "/console/apps/{id}/menu/x", falls through to missing.
  if (first === 'apps' && second !== undefined && appIdPattern.test(second) && rest.length === 0) {
    if (third === undefined) return { screen: 'app', appId: second, tab: 'app_setting' };
    if (isTab(third)) return { screen: 'app', appId: second, tab: third };
  }
  return { screen: 'missing' };
}

/**
 * The way back from routeOf, except that a missing route gives the home address.
 */
export function pathOf(route: Route): string {
  switch (route.screen) {
    case 'apps':
      return `${consoleBase}/`;
    case 'password':
      return `${consoleBase}/password`;
    case 'setup':
      return `${consoleBase}/setup/${encodeURIComponent(route.token)}`;
    case 'app':
      return `${consoleBase}/apps/${route.appId}/${route.tab}`;
    case 'missing':
      return `${consoleBase}/`;
  }
}
