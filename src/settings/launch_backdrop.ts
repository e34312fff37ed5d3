import Constants from 'expo-constants';

/** How the native splash looked: the app draws the same until its own splash has something. */
export interface LaunchBackdropLook {
  /** ARGB, opaque. */
  backgroundColor: number;
  /** The splash picture is the bundled one, so the app can draw it too. */
  showsBundledImage: boolean;
}

/** The look of a build whose config says nothing: the development splash. */
const defaultLaunchBackdrop: LaunchBackdropLook = {
  backgroundColor: 0xff0074e5,
  showsBundledImage: true,
};

const rgbText = /^#([0-9A-Fa-f]{6})$/;

/** Reads what app.config.ts put into the build; anything unreadable gives the default look. */
export function launchBackdropFrom(extra: unknown): LaunchBackdropLook {
  if (typeof extra !== 'object' || extra === null) return defaultLaunchBackdrop;
  const given: unknown = (extra as { launchBackdrop?: unknown }).launchBackdrop;
  if (typeof given !== 'object' || given === null) return defaultLaunchBackdrop;
  const { backgroundColor, showsBundledImage } = given as Record<string, unknown>;
  const rgb = typeof backgroundColor === 'string' ? rgbText.exec(backgroundColor)?.[1] : undefined;
  if (!rgb) return defaultLaunchBackdrop;
  return {
    backgroundColor: (0xff000000 | parseInt(rgb, 16)) >>> 0,
    showsBundledImage: showsBundledImage === true,
  };
}

let cached: LaunchBackdropLook | undefined;

export function launchBackdrop(): LaunchBackdropLook {
  cached ??= launchBackdropFrom(Constants.expoConfig?.extra);
  return cached;
}
