/** How long the splash stays after the launch's answers, before the next screen. */
export const splashPauseMs = 2000;
