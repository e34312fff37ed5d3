/** What the phone knows of one published update: enough to tell the owner's updates apart. */
export interface UpdateFacts {
  id: string;
  /** When the owner published it (ISO text), as its manifest says. */
  createdAt: string;
  /** The owner's words for it; empty when they gave none. */
  message: string;
  /** The owner asked for it to take over without waiting for the next start. */
  critical: boolean;
}

export type RunningBundle = { kind: 'embedded' } | { kind: 'update'; update: UpdateFacts };

/** The service's answer to "is there something newer for this phone?". */
export type UpdateCheck =
  { kind: 'available'; update: UpdateFacts } | { kind: 'rollBackToEmbedded' } | { kind: 'none' };

/** What a download left on the phone for its next start. */
export type UpdateDownload =
  { kind: 'new'; update: UpdateFacts } | { kind: 'rollBackToEmbedded' } | { kind: 'notNew' };

/**
 * Over-the-air updates of the app's JavaScript and assets. A call the phone cannot make (updates
 * off in this build, no connection, a refused signature) rejects with the library's coded error.
 */
export interface AppUpdates {
  /** Whether this build takes updates at all. */
  readonly enabled: boolean;
  /** The bundle this start is running. */
  running(): RunningBundle;
  check(): Promise<UpdateCheck>;
  download(): Promise<UpdateDownload>;
  /** Starts the app again on what was downloaded last. */
  reload(): Promise<void>;
  /** Calls `listener` each time the app comes back to the foreground; returns the remover. */
  onForeground(listener: () => void): () => void;
}

/** A refused call, coded as expo-updates codes it (ERR_UPDATES_CHECK, ERR_UPDATES_DISABLED, ...). */
export class UpdatesError extends Error {
  override name = 'UpdatesError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** The facts of a manifest as the service publishes it; a field it lacks reads as empty. */
export function updateFactsOf(manifest: unknown): UpdateFacts {
  const fields = record(manifest);
  const extra = record(fields.extra);
  return {
    id: text(fields.id).toLowerCase(),
    createdAt: text(fields.createdAt),
    message: text(extra.message),
    critical: extra.critical === true,
  };
}
