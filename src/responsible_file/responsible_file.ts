export type Orientation = 'portrait' | 'landscape';

/** The six metrics of one rebuild of the root, as the screens of that pass size themselves by. */
export interface ScreenMetrics {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly widthUnit: number;
  readonly heightUnit: number;
  readonly textUnit: number;
  readonly imageUnit: number;
}

/**
 * Screen metrics in logical pixels, always describing the screen held upright, so turning the
 * device changes nothing. The root recomputes them at the top of each of its rebuilds, before any
 * screen of that pass is drawn.
 */
export class SizeConfig {
  static screenWidth = 0;
  static screenHeight = 0;
  static widthUnit = 0;
  static heightUnit = 0;
  static textUnit = 0;
  static imageUnit = 0;

  static recompute(largestWidth: number, largestHeight: number, orientation: Orientation): void {
    const portrait = orientation === 'portrait';
    SizeConfig.screenWidth = portrait ? largestWidth : largestHeight;
    SizeConfig.screenHeight = portrait ? largestHeight : largestWidth;
    SizeConfig.widthUnit = SizeConfig.screenWidth / 100;
    SizeConfig.imageUnit = SizeConfig.screenWidth / 100;
    SizeConfig.heightUnit = SizeConfig.screenHeight / 100;
    SizeConfig.textUnit = SizeConfig.screenHeight / 100;
  }

  /** The metrics as they stand, frozen: what the root hands the screens of its pass. */
  static current(): ScreenMetrics {
    return Object.freeze({
      screenWidth: SizeConfig.screenWidth,
      screenHeight: SizeConfig.screenHeight,
      widthUnit: SizeConfig.widthUnit,
      heightUnit: SizeConfig.heightUnit,
      textUnit: SizeConfig.textUnit,
      imageUnit: SizeConfig.imageUnit,
    });
  }
}
