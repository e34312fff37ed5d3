/**
 * The console's two owners in the journeys, made with add-admin before the preview starts (see
 * playwright.config.ts): each sees one demo app.
 */
export const consoleOwners = {
  a: { email: 'owner-a@example.com', password: 'owner-a-journeys-1', appId: 'orbiskdemo000001' },
  b: { email: 'owner-b@example.com', password: 'owner-b-journeys-1', appId: 'orbiskminimal001' },
} as const;

export type ConsoleOwner = (typeof consoleOwners)[keyof typeof consoleOwners];

/** The shell command that makes them, on the data directory the server will use. */
export function addConsoleOwners(): string {
  return Object.values(consoleOwners)
    .map(
      (owner) =>
        `printf '%s\\n' '${owner.password}' | npx tsx backend/cli.ts add-admin ${owner.email} --app ${owner.appId}`,
    )
    .join(' && ');
}
