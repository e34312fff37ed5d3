import type { Localisation } from '../localisation';

export type PreviewLocalisation = Localisation & {
  steer: { setDeviceLanguages(languages: readonly string[]): void };
};

function browserLanguages(): readonly string[] {
  const languages = typeof navigator !== 'undefined' ? navigator.languages : undefined;
  return languages && languages.length > 0 ? languages : ['en'];
}

/** The device's languages: the browser's own, unless the device panel or a test sets others. */
export function previewLocalisation(initial?: readonly string[]): PreviewLocalisation {
  let languages = initial;
  return {
    deviceLanguages: () => languages ?? browserLanguages(),
    steer: {
      setDeviceLanguages(next) {
        languages = [...next];
      },
    },
  } satisfies PreviewLocalisation;
}
