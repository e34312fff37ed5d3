/**
 * The running operating system is a property of the selected services rather than read at call
 * sites, so that the preview can play an Android phone or an iPhone.
 */
export type OperatingSystem = 'android' | 'ios' | 'web' | 'macos' | 'windows' | 'linux';

export interface Device {
  readonly os: OperatingSystem;
}
