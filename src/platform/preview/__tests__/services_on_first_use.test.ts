/*
 * Guards the loading of simulators on first use: the module mocks note their own loading in a
 * shared list, one set of services is created and used, and the list is compared before and after
 * firebaseAuth is first read.
 */
import { DefaultFirebaseOptions } from '../../../app_root/firebase_options';
import { createPreviewServices } from '../index';

// each simulator a launch does without says when its module is loaded, and is otherwise itself
const mockLoaded: string[] = [];
// Jest runs this factory when the module is first required, not when the mock is registered, so an
// entry means a real load.
jest.mock('../web_view', () => {
  mockLoaded.push('web_view');
  return jest.requireActual('../web_view');
});
jest.mock('../firebase_auth', () => {
  mockLoaded.push('firebase_auth');
  return jest.requireActual('../firebase_auth');
});
jest.mock('../permissions', () => {
  mockLoaded.push('permissions');
  return jest.requireActual('../permissions');
});
jest.mock('../identity', () => {
  mockLoaded.push('identity');
  return jest.requireActual('../identity');
});

it('makes the services a launch asks for without loading the web view, sign-in or permissions', async () => {
  const services = createPreviewServices({ os: 'ios' });
  await services.firebaseCore.initializeApp(
    'Orbisk',
    DefaultFirebaseOptions.currentPlatform(services.device),
  );
  void services.localisation.deviceLanguages();
  await services.fileDownloader.initialize({ debug: true });
  await services.preferences.loadAll();
  services.oneSignal.initialize('00000000-0000-0000-0000-000000000000');
  expect(services.hostLookup.steer.online).toBe(true);
  expect(mockLoaded).toEqual([]);

  const auth = services.firebaseAuth;
  expect(services.firebaseAuth).toBe(auth);
  // Sorted because the order of loading does not matter; identity comes along with sign-in.
  expect([...mockLoaded].sort()).toEqual(['firebase_auth', 'identity']);
});
