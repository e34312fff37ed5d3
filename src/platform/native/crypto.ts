/*
 * Supplies random text and SHA-256 digests through expo-crypto, lending its byte generator to the
 * shared text builder.
 */
import {
  CryptoDigestAlgorithm,
  CryptoEncoding,
  digestStringAsync,
  getRandomBytes,
} from 'expo-crypto';

import { type Crypto, randomTextFromBytes } from '../crypto';

export function nativeCrypto(): Crypto {
  return {
    secureRandomText: (length) => randomTextFromBytes(length, getRandomBytes),
    // Lower case gives each digest one spelling, so two can be compared as plain strings.
    sha256Hex: async (text) =>
      (
        await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, {
          encoding: CryptoEncoding.HEX,
        })
      ).toLowerCase(),
  } satisfies Crypto;
}
