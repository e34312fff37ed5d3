import {
  CryptoDigestAlgorithm,
  CryptoEncoding,
  digestStringAsync,
  getRandomBytes,
} from 'expo-crypto';

import { nativeCrypto } from '../crypto';

// Expo's automatic mock digests to "" and, in development, the library draws its bytes from
// Math.random: both calls are stood in for, with the library's real algorithm and encoding names.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  return {
    CryptoDigestAlgorithm: actual.CryptoDigestAlgorithm,
    CryptoEncoding: actual.CryptoEncoding,
    digestStringAsync: jest.fn(),
    getRandomBytes: jest.fn(),
  };
});

beforeEach(() => jest.clearAllMocks());

describe('nativeCrypto.sha256Hex', () => {
  const digestOfHello = '3c48591d8d098a4538f5e013dfcf406e948eac4d3277b10bf614e295d6068179';

  it.each([
    ['in capitals', digestOfHello.toUpperCase()],
    ['in lowercase', digestOfHello],
  ])(
    'asks the library for SHA-256 as hex and returns it lowercase when it answers %s',
    async (_, answer) => {
      jest.mocked(digestStringAsync).mockResolvedValueOnce(answer);
      await expect(nativeCrypto().sha256Hex('héllo')).resolves.toBe(digestOfHello);
      expect(digestStringAsync).toHaveBeenCalledWith(CryptoDigestAlgorithm.SHA256, 'héllo', {
        encoding: CryptoEncoding.HEX,
      });
    },
  );
});

describe('nativeCrypto.secureRandomText', () => {
  it("spells the library's random bytes, drawing again for those that would skew the odds", () => {
    // 65 characters: bytes from 195 up would favour the first ones, so they are drawn again
    const draws = [[0, 195, 194], [255], [101]];
    jest.mocked(getRandomBytes).mockImplementation(() => Uint8Array.from(draws.shift()!));
    expect(nativeCrypto().secureRandomText(3)).toBe('0_a');
    expect(jest.mocked(getRandomBytes).mock.calls).toEqual([[3], [1], [1]]);
  });
});
