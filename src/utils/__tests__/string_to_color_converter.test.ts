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
