import { Linking } from 'react-native';

import { nativeIncomingLinks } from '../incoming_links';

/**
 * React Native's Linking as react-native/Libraries/Linking/Linking.js runs it on a phone:
 * getInitialURL() resolves the launch link (Android: the starting intent's data for ACTION_VIEW,
 * IntentModule.kt; iOS: the launch URL or the universal link's webpageURL, RCTLinkingManager.mm)
 * or null, and rejects when Android cannot read it. Links opened while running arrive as the
 * 'url' event with `{url}` (DeviceEventManagerModule.emitNewIntentReceived, RCTLinkingManager's
 * sendEventWithName:@"url"), to a snapshot of the listeners (vendor/emitter/EventEmitter.js);
 * addEventListener returns a subscription whose remove() ends it.
 */
function linkingModel(launch: string | null | Error) {
  const listeners = new Set<(event: { url: string }) => void>();
  jest
    .spyOn(Linking, 'getInitialURL')
    .mockImplementation(() =>
      launch instanceof Error ? Promise.reject(launch) : Promise.resolve(launch),
    );
  jest.spyOn(Linking, 'addEventListener').mockImplementation((type, listener) => {
    if (type !== 'url') throw new Error(`no event ${type}`);
    const entry = (event: { url: string }) => listener(event);
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) } as ReturnType<
      typeof Linking.addEventListener
    >;
  });
  return {
    emit(url: string) {
      for (const listener of [...listeners]) listener({ url });
    },
    get listening() {
      return listeners.size;
    },
  };
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['an App Link', 'https://shop.example/p', 'https://shop.example/p'],
  ['the app scheme', 'orbisk:///p', 'orbisk:///p'],
  ['an ordinary launch', null, null],
])('answers the launch link of %s', async (_, launch, expected) => {
  linkingModel(launch);
  await expect(nativeIncomingLinks().getInitialLink()).resolves.toBe(expected);
});

it('passes on the refusal when the system cannot read the launch link', async () => {
  const failure = new Error('Could not get the initial URL : no activity');
  linkingModel(failure);
  await expect(nativeIncomingLinks().getInitialLink()).rejects.toBe(failure);
});

it('hands each running link to every listener as text, until it unsubscribes', () => {
  const model = linkingModel(null);
  const links = nativeIncomingLinks();
  const first = jest.fn();
  const second = jest.fn();
  const stopFirst = links.onLink(first);
  links.onLink(second);
  model.emit('https://shop.example/a');
  expect(first.mock.calls).toEqual([['https://shop.example/a']]);
  expect(second.mock.calls).toEqual([['https://shop.example/a']]);

  stopFirst();
  expect(model.listening).toBe(1);
  model.emit('https://shop.example/b');
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenLastCalledWith('https://shop.example/b');
});
