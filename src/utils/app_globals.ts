/** Process-wide values the splash screen writes for the rest of the run. */
export const appGlobals: { appBaseUrl: string; userId: string | undefined } = {
  appBaseUrl: '',
  userId: undefined,
};
