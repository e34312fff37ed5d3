/** The texts an owner signs in the console: a roll-back directive, or an update published anew. */

/** Tells phones to run the bundle built into the app, from the given moment on. */
export function rollBackDirective(at: Date): string {
  return JSON.stringify({
    type: 'rollBackToEmbedded',
    parameters: { commitTime: at.toISOString() },
  });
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
