import type { OperatingSystem } from '../../device';

/** A manifest as the service serves it: the exact text the owner signed, and what it says. */
export interface ServedUpdate {
  text: string;
  manifest: Record<string, unknown>;
}

/** What the service tells one phone when it asks. */
export type ServiceAnswer =
  | { kind: 'update'; update: ServedUpdate }
  | { kind: 'rollBackToEmbedded'; commitTime: string }
  | { kind: 'nothing' };

/** Who is asking: the simulated phone, as its build and what it runs describe it. */
export interface AskingPhone {
  os: OperatingSystem;
  runtimeVersion: string;
  channel: string;
  currentUpdateId: string;
  embeddedUpdateId: string;
}

/** Where the simulated phone's updates come from. */
export interface UpdateSource {
  /** What the build was handed for updates, or why it has nothing; asked once per start. */
  setUp(os: OperatingSystem): Promise<UpdateSetUp>;
  /** The service's answer; rejects as a failed exchange (no connection, a refused signature). */
  ask(phone: AskingPhone, setUp: ReadyUpdateSetUp): Promise<ServiceAnswer>;
  /** Downloads the update's launch asset; rejects when its bytes are not the ones named. */
  fetchLaunchAsset(update: ServedUpdate): Promise<void>;
}

export interface ReadyUpdateSetUp {
  kind: 'ready';
  runtimeVersion: string;
  channel: string;
  /** Whether the manifest's signature is checked against the build's certificate. */
  signatureChecked: boolean;
}

export type UpdateSetUp = ReadyUpdateSetUp | { kind: 'notSetUp'; reason: string };
