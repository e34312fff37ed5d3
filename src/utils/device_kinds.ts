/**
 * The running operating system is a property of the selected services rather than read at call
 * sites, so that the preview can play an Android phone or an iPhone.
 */
export type OperatingSystem = 'android' | 'ios' | 'web' | 'macos' | 'windows' | 'linux';

/** The status bar's icons: light ones read on a dark paint beneath them, dark ones on a light. */
export type StatusBarStyle = 'light' | 'dark';
