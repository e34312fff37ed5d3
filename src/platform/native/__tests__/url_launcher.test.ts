/*
 * Checks that the native launcher passes an address to React Native's Linking unchanged, and hands
 * back its answer or its very error. Each test queues one answer on the mock, calls the launcher
 * and compares.
 */
import { Linking } from 'react-native';

import { nativeUrlLauncher } from '../url_launcher';

// Linking here is React Native's own Jest mock, which its preset installs for every test

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);
const address = 'tel:+4930123456';

beforeEach(() => jest.clearAllMocks());

it.each([true, false])(
  'asks the system about the address and answers %p as it does',
  async (can) => {
    canOpenURL.mockResolvedValueOnce(can);
    await expect(nativeUrlLauncher().canOpen(address)).resolves.toBe(can);
    // One question with the address exactly as given.
    expect(canOpenURL.mock.calls).toEqual([[address]]);
  },
);

it('hands the address to the system', async () => {
  openURL.mockResolvedValueOnce(undefined);
  await expect(nativeUrlLauncher().open(address)).resolves.toBeUndefined();
  expect(openURL.mock.calls).toEqual([[address]]);
});

it('rejects with the system refusal when no app takes the address', async () => {
  const refused = new Error(`Could not open URL '${address}': No Activity found to handle Intent`);
  openURL.mockRejectedValueOnce(refused);
  // toBe asks for the same error object, so wrapping it in a new one would fail.
  await expect(nativeUrlLauncher().open(address)).rejects.toBe(refused);
});
