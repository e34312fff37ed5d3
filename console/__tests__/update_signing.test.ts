import { generateKeyPairSync, verify, webcrypto, X509Certificate } from 'node:crypto';

import { ownerKit } from '../../backend/updates/__tests__/owner_kit';
import { KeyFileError, signWithKeyFile } from '../update_signing';

const subtle = webcrypto.subtle as SubtleCrypto;
const kit = ownerKit();
const text = JSON.stringify({ type: 'rollBackToEmbedded', message: 'déjà vu ✓' });

describe("signing with the owner's key file in the browser", () => {
  it.each([
    ['PKCS#1', kit.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()],
    ['PKCS#8', kit.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()],
    [
      'PKCS#1 with Windows line ends',
      kit.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString().replace(/\n/g, '\r\n'),
    ],
  ])('signs with a %s key so that the certificate verifies it', async (_kind, pem) => {
    const signature = await signWithKeyFile(text, pem, subtle);
    const publicKey = new X509Certificate(kit.certificate).publicKey;
    expect(
      verify('sha256', Buffer.from(text, 'utf8'), publicKey, Buffer.from(signature, 'base64')),
    ).toBe(true);
  });

  const elliptic = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString();
  const encrypted = kit.privateKey
    .export({ type: 'pkcs8', format: 'pem', cipher: 'aes-256-cbc', passphrase: 'secret' })
    .toString();

  it.each([
    ['a text file', 'hello', /not a PEM key file/],
    ['the certificate', kit.certificate, /public key or certificate/],
    ['a passphrase-protected key', encrypted, /passphrase/],
    [
      'a damaged key',
      '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----\n',
      /could not be read/,
    ],
    [
      'a key that is not base64',
      '-----BEGIN RSA PRIVATE KEY-----\n#!\n-----END RSA PRIVATE KEY-----',
      /not base64/,
    ],
    ['an elliptic-curve key', elliptic, /could not be read as an RSA/],
  ])('refuses %s with a clear reason', async (_what, pem, reason) => {
    const signing = signWithKeyFile(text, pem, subtle);
    await expect(signing).rejects.toThrow(KeyFileError);
    await expect(signing).rejects.toThrow(reason);
  });

  it('says so where the browser offers no WebCrypto', async () => {
    await expect(signWithKeyFile(text, 'any', null)).rejects.toThrow(/https/);
  });
});
