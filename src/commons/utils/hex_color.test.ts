/*
 * Covers how HexColor turns text into an ARGB number, gives it back as CSS, and compares itself.
 * Values are written as 0xAARRGGBB, so six digits are expected with ff in front.
 */
import { HexColor, HexColorFormatError } from './hex_color';

describe('HexColor', () => {
  test.each([
    ['#ff0000', 0xffff0000],
    ['FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#80ff0000', 0x80ff0000],
    [null, 0xffffffff],
    [undefined, 0xffffffff],
    // Any length other than six is read as it is: three digits are fully transparent.
    ['fff', 0x00000fff],
    ['##1f2a1d', 0xff1f2a1d],
  ])('%p gives ARGB %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  test('channels and CSS form', () => {
    // Alpha is read first but written last: 80123456 becomes #12345680.
    const c = new HexColor('80123456');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0x12, 0x34, 0x56]);
    expect(new HexColor('#ff0000').toHex()).toBe('#ff0000ff');
    expect(HexColor.toHex(c)).toBe('#12345680');
  });

  // An empty text is not an absent one, so it throws instead of giving white; "#" is empty once
  // stripped.
  test.each(['red', '', '#', '12 34 56', '-FFFFFF', '0x123456'])('%p is not a colour', (text) => {
    expect(() => new HexColor(text)).toThrow(HexColorFormatError);
  });

  test('equals only another HexColor of the same value', () => {
    expect(new HexColor('000000').equals(new HexColor('#000000'))).toBe(true);
    expect(new HexColor('000000').equals({ value: 0xff000000 })).toBe(false);
    expect(new HexColor('000000').equals(new HexColor('000001'))).toBe(false);
  });
});
