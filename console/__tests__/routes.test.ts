import { editorTabs, pathOf, routeOf, type Route } from '../routes';

describe('console addresses', () => {
  it.each<[string, Route]>([
    ['/console', { screen: 'apps' }],
    ['/console/', { screen: 'apps' }],
    ['/console/password', { screen: 'password' }],
    ['/console/setup/abc%2Fdef', { screen: 'setup', token: 'abc/def' }],
    ['/console/setup/%E0%A4%A', { screen: 'missing' }],
    [
      '/console/apps/orbiskdemo000001',
      { screen: 'app', appId: 'orbiskdemo000001', tab: 'app_setting' },
    ],
    [
      '/console/apps/orbiskdemo000001/menu',
      { screen: 'app', appId: 'orbiskdemo000001', tab: 'menu' },
    ],
    [
      '/console/apps/orbiskdemo000001/updates',
      { screen: 'app', appId: 'orbiskdemo000001', tab: 'updates' },
    ],
    ['/console/apps/orbiskdemo000001/nothing', { screen: 'missing' }],
    ['/console/apps/short/menu', { screen: 'missing' }],
    ['/console/apps/orbiskdemo000001/menu/more', { screen: 'missing' }],
    ['/consoleX', { screen: 'missing' }],
  ])('%s', (path, route) => {
    expect(routeOf(path)).toEqual(route);
  });

  it.each(editorTabs.map((tab) => [tab]))('the %s tab comes back from its own address', (tab) => {
    const route: Route = { screen: 'app', appId: 'orbiskdemo000001', tab };
    expect(routeOf(pathOf(route))).toEqual(route);
  });
});
