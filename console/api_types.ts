/** What the console's HTTP API answers, as the server states it. */

export interface Account {
  admin: { email: string; super: boolean };
  apps: string[];
}

export interface Problem {
  field: string;
  message: string;
}

export type SwitchValue = string | number;

type FieldRule =
  | { kind: 'switch'; values: SwitchValue[]; meaning?: string }
  | { kind: 'colour'; needed?: boolean }
  | { kind: 'page' }
  | { kind: 'address' }
  | { kind: 'picture' }
  | { kind: 'pictureOrColour'; by: string; picture: SwitchValue }
  | { kind: 'about' }
  | { kind: 'stamp' }
  | { kind: 'adUnit' }
  | { kind: 'threshold' };

export interface FieldDefinition {
  name: string;
  type: 'text' | 'integer';
  nullable: boolean;
  rule?: FieldRule | null;
  meaning?: string;
}

export interface SectionDefinition {
  name: string;
  list: boolean;
  keyed?: boolean;
  title?: string;
  fields: FieldDefinition[];
}

export interface FieldsAnswer {
  sections: SectionDefinition[];
}

/** One record of a section as the seed file writes it. */
export type SectionRecord = Record<string, unknown>;

export type SectionValue = SectionRecord | SectionRecord[];

export interface AppDocument {
  app_id: string;
  [section: string]: unknown;
}

export interface AppAnswer {
  app_id: string;
  document: AppDocument;
}

export interface Change {
  at: string;
  by: string;
  section: string;
  fields: string[];
  what: string;
}

interface PushProvider {
  configured: boolean;
  about: string | null;
}

export interface PushState {
  fcm: PushProvider;
  onesignal: PushProvider;
  sealing: boolean;
}

interface PushResult {
  provider: string;
  kind: string;
  text: string;
}

export interface PushSent {
  notification: SectionRecord;
  results: PushResult[];
}

export interface CertificateSummary {
  keyId: string;
  subject: string;
  validTo: string;
  fingerprint256: string;
}

export interface ListedUpdate {
  id: string;
  createdAt: string;
  message: string;
  critical: boolean;
  assets: number;
  uploadedBy: string;
  uploadedAt: string;
  /** The manifest exactly as it was signed. */
  manifest: string;
}

interface ListedRollBack {
  createdAt: string;
  uploadedBy: string;
  uploadedAt: string;
}

export type NextForPhones =
  { kind: 'update'; id: string } | { kind: 'rollBack'; createdAt: string } | { kind: 'none' };

export interface UpdateTargetListing {
  platform: 'android' | 'ios';
  runtimeVersion: string;
  channel: string;
  next: NextForPhones;
  updates: ListedUpdate[];
  rollBacks: ListedRollBack[];
  more: { updates: boolean; rollBacks: boolean };
}

export interface UpdateListing {
  certificate: CertificateSummary | null;
  targets: UpdateTargetListing[];
}
