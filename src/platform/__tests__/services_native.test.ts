/*
 * Checks that `createServices` loads an adapter's module when one of its services is first read.
 * The mocked modules push their names on `mockLoaded` as they load, so the list gives both which
 * were loaded and in what order.
 */
import { createServices } from '../services.native';

// each adapter says when its module is loaded; what they make is not looked at here
const mockLoaded: string[] = [];
jest.mock('../native/web_view', () => {
  mockLoaded.push('web_view');
  return { nativeWebView: () => ({ Component: () => null }) };
});
jest.mock('../native/auth', () => {
  mockLoaded.push('auth');
  return { nativeFirebaseAuth: () => ({}), nativeGoogleSignIn: () => ({}) };
});
jest.mock('../native/preferences', () => {
  mockLoaded.push('preferences');
  return { nativePreferences: () => ({ kind: 'preferences' }) };
});

beforeEach(() => {
  // Emptied in place, because the mock factories push to this same array.
  mockLoaded.length = 0;
});

it('loads no adapter until its service is asked for, and makes each service once', () => {
  const services = createServices();
  expect(mockLoaded).toEqual([]);
  const preferences = services.preferences;
  expect(services.preferences).toBe(preferences);
  expect(mockLoaded).toEqual(['preferences']);
});

it('loads a library two services share once, for the first of them', () => {
  const services = createServices();
  // Reading the property is enough to make the service; `void` discards the value.
  void services.googleSignIn;
  void services.firebaseAuth;
  void services.webView;
  expect(mockLoaded).toEqual(['auth', 'web_view']);
});
