/** What the device says about languages; the app's own choice is kept in the preferences. */
export interface Localisation {
  /** The device's preferred language codes, most preferred first (e.g. ["de", "en"]). */
  deviceLanguages(): readonly string[];
}
