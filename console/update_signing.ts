/**
 * Signs an update or a directive in the browser with the owner's private key, read from the PEM
 * file they pick. The key is imported as not extractable, used once and dropped: only the text
 * and its signature leave the page.
 */

/** A key file that cannot sign, in words for the owner. */
export class KeyFileError extends Error {
  override name = 'KeyFileError';
}

const rsaSigning = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' } as const;

const pemBlock = /-----BEGIN ([A-Z0-9 ]+)-----([\s\S]*?)-----END \1-----/;

// AlgorithmIdentifier { rsaEncryption, NULL }, as PKCS#8 names an RSA key
const rsaEncryption = [
  0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00,
];

function derLength(length: number): number[] {
  if (length < 0x80) return [length];
  const bytes: number[] = [];
  for (let rest = length; rest > 0; rest >>= 8) bytes.unshift(rest & 0xff);
  return [0x80 | bytes.length, ...bytes];
}

function der(tag: number, contents: Uint8Array): Uint8Array<ArrayBuffer> {
  const head = [tag, ...derLength(contents.length)];
  const out = new Uint8Array(head.length + contents.length);
  out.set(head, 0);
  out.set(contents, head.length);
  return out;
}

/** A PKCS#1 RSAPrivateKey wrapped as the PKCS#8 PrivateKeyInfo WebCrypto imports. */
function pkcs8FromPkcs1(pkcs1: Uint8Array): Uint8Array<ArrayBuffer> {
  const version = [0x02, 0x01, 0x00];
  const key = der(0x04, pkcs1);
  const body = new Uint8Array(version.length + rsaEncryption.length + key.length);
  body.set(version, 0);
  body.set(rsaEncryption, version.length);
  body.set(key, version.length + rsaEncryption.length);
  return der(0x30, body);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const compact = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(compact))
    throw new KeyFileError('The key file is damaged: its PEM block is not base64.');
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The PKCS#8 bytes of the RSA private key in a PEM text (PKCS#8 or PKCS#1). */
function privateKeyInfo(pem: string): Uint8Array<ArrayBuffer> {
  const block = pemBlock.exec(pem);
  if (!block)
    throw new KeyFileError(
      'This is not a PEM key file: pick the private key ("BEGIN PRIVATE KEY" or "BEGIN RSA PRIVATE KEY").',
    );
  const [, label, body = ''] = block;
  if (label === 'ENCRYPTED PRIVATE KEY' || /Proc-Type:\s*4,ENCRYPTED/.test(body))
    throw new KeyFileError(
      'This private key is protected by a passphrase; pick an unencrypted copy of it.',
    );
  if (label === 'PRIVATE KEY') return fromBase64(body);
  if (label === 'RSA PRIVATE KEY') return pkcs8FromPkcs1(fromBase64(body));
  if (label === 'CERTIFICATE' || label === 'PUBLIC KEY' || label === 'RSA PUBLIC KEY')
    throw new KeyFileError('This file holds a public key or certificate; pick the private key.');
  throw new KeyFileError(`A "${label}" block is not an RSA private key.`);
}

/** Base64 RSASSA-PKCS1-v1_5 SHA-256 signature over the text's UTF-8 bytes. */
export async function signWithKeyFile(
  text: string,
  keyPem: string,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): Promise<string> {
  if (!subtle)
    throw new KeyFileError(
      'This browser cannot sign here: open the console over https, or at 127.0.0.1 on this machine.',
    );
  const info = privateKeyInfo(keyPem);
  let key: CryptoKey;
  try {
    key = await subtle.importKey('pkcs8', info, rsaSigning, false, ['sign']);
  } catch {
    throw new KeyFileError('The key file could not be read as an RSA private key.');
  }
  const signature = await subtle.sign(rsaSigning.name, key, new TextEncoder().encode(text));
  return toBase64(new Uint8Array(signature));
}
