import type { OperatingSystem } from '../../device';
import type { SigningCertificate } from './update_signature';

/** The file the preview's start step writes beside the web build (see scripts/updates_runtime.ts). */
export const handoverFile = 'updates_runtime.json';

/** What the build for each system would carry for updates, as its start step found it. */
export interface UpdatesHandover {
  runtimeVersions: Partial<Record<OperatingSystem, string | null>>;
  channel: string;
  certificate: SigningCertificate | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The handover as served, or undefined when it is missing or not its shape. */
export function readHandover(value: unknown): UpdatesHandover | undefined {
  if (!isRecord(value) || !isRecord(value.runtimeVersions)) return undefined;
  const versions: Partial<Record<OperatingSystem, string | null>> = {};
  for (const os of ['android', 'ios'] as const) {
    const version = value.runtimeVersions[os];
    versions[os] = typeof version === 'string' && version.length > 0 ? version : null;
  }
  const certificate = value.certificate;
  return {
    runtimeVersions: versions,
    channel: typeof value.channel === 'string' && value.channel ? value.channel : 'production',
    certificate:
      isRecord(certificate) &&
      typeof certificate.pem === 'string' &&
      typeof certificate.keyId === 'string'
        ? { pem: certificate.pem, keyId: certificate.keyId }
        : null,
  };
}
