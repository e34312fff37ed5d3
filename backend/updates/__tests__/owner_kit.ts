import { execFileSync } from 'node:child_process';
import { generateKeyPairSync, randomUUID, sign, type KeyObject } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { assetPath } from '../asset_address';
import { hashOf } from '../hash';

/** What an owner keeps on their own machine: a private key and the certificate made from it. */
export interface OwnerKit {
  privateKey: KeyObject;
  certificate: string;
}

/** A new RSA key and a self-signed certificate for it, as an owner would make with openssl. */
export function ownerKit(): OwnerKit {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const dir = mkdtempSync(path.join(tmpdir(), 'orbisk-kit-'));
  try {
    const keyFile = path.join(dir, 'private-key.pem');
    writeFileSync(keyFile, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
    const certificate = execFileSync(
      'openssl',
      ['req', '-x509', '-new', '-key', keyFile, '-subj', '/CN=Orbisk test owner', '-days', '30'],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
    return { privateKey, certificate };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Base64 RSA-SHA256 over the text's bytes. */
export function signText(text: string, privateKey: KeyObject): string {
  return sign('sha256', Buffer.from(text, 'utf8'), privateKey).toString('base64');
}

export interface AssetFile {
  key: string;
  contentType: string;
  fileExtension?: string;
  bytes: Buffer;
}

export interface ManifestOptions {
  appId: string;
  origin?: string;
  id?: string;
  createdAt?: string;
  runtimeVersion?: string;
  launch?: AssetFile;
  assets?: AssetFile[];
}

export const bundle = (text: string): AssetFile => ({
  key: 'bundle',
  contentType: 'application/javascript',
  bytes: Buffer.from(text),
});

/** A manifest text, as an owner's publishing step would write it before signing. */
export function manifestText(options: ManifestOptions): string {
  const origin = options.origin ?? 'http://127.0.0.1:8090';
  const described = (file: AssetFile) => {
    const hash = hashOf(file.bytes);
    return {
      hash,
      key: file.key,
      contentType: file.contentType,
      ...(file.fileExtension ? { fileExtension: file.fileExtension } : {}),
      url: `${origin}${assetPath(options.appId, hash)}`,
    };
  };
  return JSON.stringify({
    id: options.id ?? randomUUID(),
    createdAt: options.createdAt ?? '2026-12-01T10:00:00.000Z',
    runtimeVersion: options.runtimeVersion ?? '1.0.0',
    launchAsset: described(options.launch ?? bundle('console.log("first")')),
    assets: (options.assets ?? []).map(described),
    metadata: {},
    extra: { note: 'test' },
  });
}
