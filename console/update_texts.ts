/** The texts an owner signs in the console: a roll-back directive, or an update published anew. */

/** Tells phones to run the bundle built into the app, from the given moment on. */
export function rollBackDirective(at: Date): string {
  return JSON.stringify({
    type: 'rollBackToEmbedded',
    parameters: { commitTime: at.toISOString() },
  });
}

/**
 * When a signed text takes effect: now, or just after the newest update or roll-back of the target
 * where this browser's clock is behind it. Phones take only something newer than what they run,
 * and the service tells them the newest, so a time behind those would change nothing.
 */
export function signingMoment(
  target: {
    updates: readonly { createdAt: string }[];
    rollBacks: readonly { createdAt: string }[];
  },
  now: Date,
): Date {
  const newest = Math.max(
    ...[...target.updates, ...target.rollBacks].map(({ createdAt }) => Date.parse(createdAt)),
  );
  return Number.isFinite(newest) && newest >= now.getTime() ? new Date(newest + 1) : now;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An earlier update's manifest under a new id and creation time, everything else as it was:
 * phones take only an update newer than the one they run, and the service has its files already.
 */
export function publishedAgain(manifest: string, id: string, at: Date): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(manifest);
  } catch {
    throw new Error(
      'The stored manifest of this update is not JSON, so it cannot be published again.',
    );
  }
  if (!isRecord(parsed))
    throw new Error(
      'The stored manifest of this update is not an object, so it cannot be published again.',
    );
  return JSON.stringify({ ...parsed, id, createdAt: at.toISOString() });
}
