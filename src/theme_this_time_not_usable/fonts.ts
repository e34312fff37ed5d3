/*
 * Builds the sign-in text styles and matches any numeric weight to a Poppins family. A getter on
 * `Fonts` goes through `style`, which runs the matching entry of `definitions` once and keeps the
 * result in `computed`. Callers therefore share one style object per name.
 */
import type { TextStyle } from 'react-native';

import { SizeConfig } from '../responsible_file/responsible_file';
import { black, cssColor, materialRed } from '../utils/colors';

import { poppinsFamily } from './font_family';
import type { PoppinsWeight } from './poppins_faces';

/** Only single weights are loaded: a weight between them takes the nearest loaded one. */
export function poppinsFamilyFor(weight: number | undefined): string {
  const loaded = Object.keys(poppinsFamily).map(Number) as PoppinsWeight[];
  const wanted = weight ?? 400;
  // Integer keys are listed in ascending order and the comparison is strict, so a tie goes to the
  // lighter weight: 450 gives 400, while 460 gives 500 and 900 gives 800.
  const nearest = loaded.reduce((best, candidate) =>
    Math.abs(candidate - wanted) < Math.abs(best - wanted) ? candidate : best,
  );
  return poppinsFamily[nearest];
}

function poppins(fontSize: number, weight: PoppinsWeight, color: number): TextStyle {
  return {
    fontFamily: poppinsFamily[weight],
    fontSize,
    fontWeight: `${weight}`,
    color: cssColor(color),
  };
}

/**
 * These are functions so that `SizeConfig.textUnit` is read on first use, not on import. With a
 * text unit of 8, `time` is 14 and `otpBox` 19.
 */
const definitions = {
  time: () => poppins(SizeConfig.textUnit * 2 - 2, 400, materialRed),
  codeExpireSoon: () => poppins(SizeConfig.textUnit * 2 - 2, 400, 0xff666666),
  otpBox: () => poppins(SizeConfig.textUnit * 2 + 3, 500, black),
  enterYourMobileNumber: () => poppins(SizeConfig.textUnit * 2 - 2, 400, 0xff999999),
};

type FontName = keyof typeof definitions;
const computed: Partial<Record<FontName, TextStyle>> = {};

function style(name: FontName): TextStyle {
  return (computed[name] ??= definitions[name]());
}

/** The sign-in screen's text styles: each takes the text unit of its first use and keeps it. */
export const Fonts = {
  get time(): TextStyle {
    return style('time');
  },
  get codeExpireSoon(): TextStyle {
    return style('codeExpireSoon');
  },
  get otpBox(): TextStyle {
    return style('otpBox');
  },
  get enterYourMobileNumber(): TextStyle {
    return style('enterYourMobileNumber');
  },
};
