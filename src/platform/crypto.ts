/** Cryptographic helpers from a secure source. */
export interface Crypto {
  /** Random text of `length` characters from letters, digits and "-._". */
  secureRandomText(length: number): string;
  /** SHA-256 of the text's UTF-8 bytes, as 64 lowercase hex digits. */
  sha256Hex(text: string): Promise<string>;
}

/** The characters of `secureRandomText`: safe in URLs and tokens without escaping. */
export const randomTextCharset =
  '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-._';

/**
 * Random text from a source of random bytes. Bytes beyond the largest multiple of the charset's
 * size are drawn again, so every character is equally likely.
 */
export function randomTextFromBytes(length: number, randomBytes: (count: number) => Uint8Array) {
  const size = randomTextCharset.length;
  const limit = 256 - (256 % size);
  let text = '';
  while (text.length < length) {
    for (const byte of randomBytes(length - text.length)) {
      if (byte < limit) text += randomTextCharset[byte % size];
    }
  }
  return text;
}

/** Hex of a digest, two lowercase digits a byte. */
export function hexOfBytes(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
