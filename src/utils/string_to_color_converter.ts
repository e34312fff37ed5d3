/** A colour text that is not a hexadecimal number; the caller decides what to fall back to. */
export class FormatException extends Error {
  override name = 'FormatException';
}

const widest = 1n << 64n;

/**
 * Turns a colour text into a 32-bit ARGB colour. Every "#" is dropped; six digits get an opaque
 * alpha, any other count is read as a plain number, so "FFF" is a transparent 0x00000FFF and a
 * text already carrying "0x" fails because the prefix is added a second time. Read with BigInt,
 * since numbers past 2^53 would lose their low digits.
 */
export function colorConvert(text: string): number {
  const digits = text.replaceAll('#', '');
  const prefixed = digits.length === 6 ? `0xFF${digits}` : `0x${digits}`;
  const hex = prefixed.slice(2);
  if (!/^[0-9A-Fa-f]+$/.test(hex)) {
    throw new FormatException(
      `Invalid colour "${text}": "${prefixed}" is not a hexadecimal number`,
    );
  }
  const value = BigInt(`0x${hex}`);
  if (value >= widest) throw new FormatException(`Invalid colour "${text}": wider than 64 bits`);
  return Number(value & 0xffffffffn);
}
