import { type Crypto, hexOfBytes, randomTextFromBytes } from '../crypto';

/**
 * The Web Crypto of the browser (and of Node, where the tests run): the same secure source and
 * digest the phones' own libraries give, so the preview needs no imitation of its own.
 */
export function webCrypto(source: globalThis.Crypto = globalThis.crypto): Crypto {
  return {
    secureRandomText: (length) =>
      randomTextFromBytes(length, (count) => source.getRandomValues(new Uint8Array(count))),
    async sha256Hex(text) {
      const digest = await source.subtle.digest('SHA-256', new TextEncoder().encode(text));
      return hexOfBytes(new Uint8Array(digest));
    },
  } satisfies Crypto;
}
