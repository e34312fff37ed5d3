import { createHash } from 'node:crypto';

/** SHA-256 of the bytes in base64url without padding, as manifests promise assets. */
export function hashOf(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('base64url');
}
