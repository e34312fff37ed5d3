import { UpdateAnswerError } from './mixed_parts';

/** What the preview knows of the build's code-signing certificate. */
export interface SigningCertificate {
  pem: string;
  keyId: string;
}

interface Element {
  tag: number;
  start: number;
  contentStart: number;
  end: number;
}

function element(der: Uint8Array, at: number): Element {
  const tag = der[at]!;
  let length = der[at + 1]!;
  let contentStart = at + 2;
  if (length & 0x80) {
    const bytes = length & 0x7f;
    length = 0;
    for (let index = 0; index < bytes; index += 1)
      length = length * 256 + der[contentStart + index]!;
    contentStart += bytes;
  }
  const end = contentStart + length;
  if (end > der.length) throw new UpdateAnswerError('The certificate is cut short');
  return { tag, start: at, contentStart, end };
}

function children(der: Uint8Array, parent: Element): Element[] {
  const found: Element[] = [];
  for (let at = parent.contentStart; at < parent.end;) {
    const child = element(der, at);
    found.push(child);
    at = child.end;
  }
  return found;
}

function pemBytes(pem: string): Uint8Array {
  const body = pem.replace(/-----(BEGIN|END) CERTIFICATE-----/g, '').replace(/\s+/g, '');
  const binary = atob(body);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** The certificate's subject public key info: the seventh field of its signed part (X.509). */
function publicKeyInfo(pem: string): Uint8Array {
  const der = pemBytes(pem);
  const signedPart = children(der, element(der, 0))[0];
  if (!signedPart) throw new UpdateAnswerError('The certificate is empty');
  const fields = children(der, signedPart);
  // the version field, tagged [0], is left out of version 1 certificates
  const keyField = fields[fields[0]?.tag === 0xa0 ? 6 : 5];
  if (!keyField) throw new UpdateAnswerError('The certificate carries no public key');
  return der.slice(keyField.start, keyField.end);
}

/** The `sig` and `keyid` of an expo-signature header (a structured-field dictionary). */
function signatureFields(header: string): { sig?: string; keyid?: string } {
  const fields: Record<string, string> = {};
  for (const member of header.split(',')) {
    const match = /^\s*([a-z*][a-z0-9_.*-]*)\s*=\s*"([^"\\]*)"\s*$/.exec(member);
    if (match) fields[match[1]!] = match[2]!;
  }
  return { sig: fields.sig, keyid: fields.keyid };
}

const toBuffer = (bytes: Uint8Array): ArrayBuffer =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

/** Whether `body` carries the owner's RSA-SHA256 signature under the build's certificate. */
export async function signedByOwner(
  subtle: SubtleCrypto,
  certificate: SigningCertificate,
  header: string | undefined,
  body: string,
): Promise<boolean> {
  if (header === undefined) return false;
  const { sig, keyid } = signatureFields(header);
  if (sig === undefined || (keyid !== undefined && keyid !== certificate.keyId)) return false;
  const key = await subtle.importKey(
    'spki',
    toBuffer(publicKeyInfo(certificate.pem)),
    { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
    false,
    ['verify'],
  );
  let signature: Uint8Array;
  try {
    signature = Uint8Array.from(atob(sig), (char) => char.charCodeAt(0));
  } catch {
    return false;
  }
  return subtle.verify(
    'RSASSA-PKCS1-v1_5',
    key,
    toBuffer(signature),
    toBuffer(new TextEncoder().encode(body)),
  );
}

/** SHA-256 of the bytes in base64url without padding, as a manifest names an asset. */
export async function assetHash(subtle: SubtleCrypto, bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
  return btoa(String.fromCharCode(...digest))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}
