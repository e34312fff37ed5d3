import { generateKeyPairSync, randomUUID, sign, type KeyObject } from 'node:crypto';

import { assetPath } from '../asset_address';
import { hashOf } from '../hash';

/** What an owner keeps on their own machine: a private key and the certificate made from it. */
export interface OwnerKit {
  privateKey: KeyObject;
  certificate: string;
}

// just enough DER for a self-signed X.509 certificate, so the tests need no tool beside Node
const der = (tag: number, ...contents: Buffer[]): Buffer => {
  const body = Buffer.concat(contents);
  const length =
    body.length < 0x80
      ? Buffer.from([body.length])
      : Buffer.from([0x82, body.length >> 8, body.length & 0xff]);
  return Buffer.concat([Buffer.from([tag]), length, body]);
};
const sequence = (...contents: Buffer[]) => der(0x30, ...contents);
const utcTime = (time: Date) =>
  der(0x17, Buffer.from(time.toISOString().replace(/[-:T]/g, '').slice(2, 14) + 'Z'));
const sha256WithRsa = sequence(
  Buffer.from([0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x0b, 0x05, 0x00]),
);
const commonName = (name: string) =>
  sequence(
    der(0x31, sequence(Buffer.from([0x06, 0x03, 0x55, 0x04, 0x03]), der(0x0c, Buffer.from(name)))),
  );

/** A new RSA key and a self-signed certificate for it, as an owner would make with openssl. */
export function ownerKit(): OwnerKit {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const name = commonName('Orbisk test owner');
  const now = Date.now();
  const toBeSigned = sequence(
    der(0xa0, der(0x02, Buffer.from([0x02]))),
    der(0x02, Buffer.from([0x01])),
    sha256WithRsa,
    name,
    sequence(utcTime(new Date(now - 86_400_000)), utcTime(new Date(now + 30 * 86_400_000))),
    name,
    publicKey.export({ type: 'spki', format: 'der' }),
  );
  const signature = sign('sha256', toBeSigned, privateKey);
  const certificate = sequence(
    toBeSigned,
    sha256WithRsa,
    der(0x03, Buffer.from([0x00]), signature),
  ).toString('base64');
  const lines = certificate.match(/.{1,64}/g) ?? [];
  return {
    privateKey,
    certificate: `-----BEGIN CERTIFICATE-----\n${lines.join('\n')}\n-----END CERTIFICATE-----\n`,
  };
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
