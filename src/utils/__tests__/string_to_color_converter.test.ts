import * as fc from 'fast-check';

import { colorConvert, FormatException } from '../string_to_color_converter';

describe('colorConvert', () => {
  it.each([
    ['#0074E5', 0xff0074e5],
    ['0074e5', 0xff0074e5],
    ['##0074E5', 0xff0074e5],
    ['00#74E5', 0xff0074e5],
    ['800074E5', 0x800074e5],
    ['#800074E5', 0x800074e5],
    ['FFF', 0x00000fff],
    ['12345', 0x00012345],
    ['1234567', 0x01234567],
    ['ABCDEF0123', 0xef0123 | (0xcd << 24)],
    // leading zeros keep a long text inside 64 bits
    ['00000000000000000000FFFFFFFF', 0xffffffff],
    ['FFFFFFFFFFFFFFFF', 0xffffffff],
  ])('%s gives the lowest 32 bits of its number', (text, colour) => {
    expect(colorConvert(text)).toBe(colour >>> 0);
  });

  it('keeps digits past 2^53 exact', () => {
    // 0x1FFFFFFFFFFFFF01 is not representable as a double; its low byte must survive
    expect(colorConvert('1FFFFFFFFFFFFF01')).toBe(0xffffff01);
  });

  it.each([
    ['the empty text', ''],
    ['only "#"', '##'],
    ['a non-hex character', '#00GG00'],
    ['a space', '0074 E5'],
    ['an existing 0x prefix', '0xFF0074E5'],
    ['a sign', '-FFF'],
    ['a number wider than 64 bits', '1FFFFFFFFFFFFFFFF'],
  ])('%s is a format error', (_, text) => {
    expect(() => colorConvert(text)).toThrow(FormatException);
  });
});

describe('colorConvert on any text', () => {
  const hexDigits = '0123456789abcdefABCDEF';

  /**
   * The colour a text stands for, worked out on the digits rather than through one big number:
   * once the "#" are gone, six digits are an opaque colour and any other count a plain number whose
   * last eight digits are the colour, provided it fits in 64 bits.
   */
  function expected(text: string): number | 'format error' {
    const digits = [...text].filter((char) => char !== '#');
    if (digits.length === 0 || !digits.every((char) => hexDigits.includes(char))) {
      return 'format error';
    }
    const number = digits.length === 6 ? ['F', 'F', ...digits] : digits;
    if (number.join('').replace(/^0+/, '').length > 16) return 'format error';
    return parseInt(number.slice(-8).join(''), 16);
  }

  function outcome(text: string): number | 'format error' {
    try {
      return colorConvert(text);
    } catch (error) {
      expect(error).toBeInstanceOf(FormatException);
      return 'format error';
    }
  }

  /** The same digits in any mix of cases, with "#" wherever the text's author put them. */
  const written = (digits: string) =>
    fc
      .tuple(
        fc.array(fc.boolean(), { minLength: digits.length, maxLength: digits.length }),
        fc.array(fc.nat({ max: digits.length }), { maxLength: 3 }),
      )
      .map(([upper, hashes]) => {
        const chars = [...digits].map((char, index) =>
          upper[index] ? char.toUpperCase() : char.toLowerCase(),
        );
        for (const at of hashes) chars.splice(at, 0, '#');
        return chars.join('');
      });

  const byte = fc.integer({ min: 0, max: 255 });
  const hex2 = (value: number) => value.toString(16).padStart(2, '0');
  const channels = fc.record({ alpha: fc.option(byte), red: byte, green: byte, blue: byte });

  it('gives six digits an opaque alpha and takes eight as alpha, red, green and blue', () => {
    const cases = channels.chain((colour) =>
      written(
        (colour.alpha === null ? '' : hex2(colour.alpha)) +
          hex2(colour.red) +
          hex2(colour.green) +
          hex2(colour.blue),
      ).map((text) => ({ ...colour, text })),
    );
    fc.assert(
      fc.property(cases, ({ alpha, red, green, blue, text }) => {
        const argb = (((alpha ?? 0xff) << 24) | (red << 16) | (green << 8) | blue) >>> 0;
        expect(colorConvert(text)).toBe(argb);
      }),
      { numRuns: 1000 },
    );
  });

  it('reads any other count of digits as a number and keeps its lowest 32 bits, up to 64 bits', () => {
    const cases = fc
      .tuple(
        fc.oneof(
          fc.bigInt({ min: 0n, max: (1n << 72n) - 1n }),
          // the edges where a number stops fitting in a double and in 64 bits
          fc.bigInt({ min: (1n << 53n) - 4n, max: (1n << 53n) + 4n }),
          fc.bigInt({ min: (1n << 64n) - 4n, max: (1n << 64n) + 4n }),
        ),
        fc.nat({ max: 12 }),
      )
      .chain(([number, zeros]) => {
        const digits = '0'.repeat(zeros) + number.toString(16);
        return written(digits).map((text) => ({ number, count: digits.length, text }));
      })
      .filter(({ count }) => count !== 6);
    fc.assert(
      fc.property(cases, ({ number, text }) => {
        expect(outcome(text)).toBe(
          number >= 1n << 64n ? 'format error' : Number(number & 0xffffffffn),
        );
      }),
      { numRuns: 1000 },
    );
  });

  it('gives the colour the digits stand for or a format error, never anything else', () => {
    // mostly near-misses of a colour: hex digits, "#", a prefix, signs, spaces and digits of
    // other scripts that a lenient parser might take for hex
    const unit = fc.oneof(
      { arbitrary: fc.constantFrom(...hexDigits, '#'), weight: 12 },
      {
        arbitrary: fc.constantFrom('x', 'X', '0x', ' ', '\t', '-', '+', '_', '.', 'g', 'G', 'n'),
        weight: 2,
      },
      {
        arbitrary: fc.constantFrom('\u0660', '\uff10', '\uff21', '\u00a0', '\ud83c\udfa8'),
        weight: 1,
      },
      { arbitrary: fc.string({ unit: 'grapheme', maxLength: 1 }), weight: 1 },
    );
    const texts = fc.oneof(
      fc.string({ unit, maxLength: 24 }),
      fc.string({ unit: 'binary', maxLength: 12 }),
    );
    fc.assert(
      fc.property(texts, (text) => {
        expect(outcome(text)).toBe(expected(text));
      }),
      { numRuns: 1000 },
    );
  });
});
