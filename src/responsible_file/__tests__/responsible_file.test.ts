/*
 * Pins down the upright-screen arithmetic of SizeConfig and the moment at which a Fonts style
 * settles its size. Both suites write the static fields of SizeConfig, so each test calls
 * recompute before it reads anything.
 */
import { Fonts } from '../../theme_this_time_not_usable/fonts';
import { SizeConfig } from '../responsible_file';

describe('SizeConfig', () => {
  it.each([
    ['portrait', 400, 800],
    ['landscape', 800, 400],
  ] as const)('describes the screen held upright in %s', (orientation, width, height) => {
    SizeConfig.recompute(width, height, orientation);
    expect({ ...SizeConfig }).toEqual({
      screenWidth: 400,
      screenHeight: 800,
      widthUnit: 4,
      heightUnit: 8,
      textUnit: 8,
      imageUnit: 4,
    });
  });
});

describe('Fonts', () => {
  it('takes the text unit of its first use and keeps it', () => {
    SizeConfig.recompute(400, 800, 'portrait');
    expect(Fonts.time).toMatchObject({ fontSize: 14, color: '#f44336ff', fontWeight: '400' });
    expect(Fonts.otpBox).toMatchObject({ fontSize: 19, color: '#000000ff', fontWeight: '500' });
    // textUnit goes from 800 / 100 = 8 to 1000 / 100 = 10 here, so a style that followed the unit
    // would no longer measure 14 or 19.
    SizeConfig.recompute(500, 1000, 'portrait');
    expect(Fonts.time.fontSize).toBe(14);
    expect(Fonts.otpBox.fontSize).toBe(19);
    // a style first used after the change takes the new unit
    expect(Fonts.codeExpireSoon).toMatchObject({ fontSize: 18, color: '#666666ff' });
    expect(Fonts.enterYourMobileNumber).toMatchObject({ fontSize: 18, color: '#999999ff' });
  });
});
