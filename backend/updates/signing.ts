/*
 * Checks an uploaded certificate and verifies signatures over update bodies with its public key.
 * checkCertificate yields the normalized PEM and key id, and summarize and signatureHolds parse
 * that PEM anew on each call. Bad input comes back as a refusal or false, but summarize throws on
 * a PEM it cannot parse.
 */
import { verify, X509Certificate } from 'node:crypto';

/** The one algorithm phones check update signatures with. */
const signatureAlgorithm = 'rsa-v1_5-sha256';

export interface SigningCertificate {
  pem: string;
  keyId: string;
}

/** What the console shows of a certificate: never more than its public parts. */
export interface CertificateSummary {
  keyId: string;
  subject: string;
  validTo: string;
  fingerprint256: string;
}

const keyIdPattern = /^[A-Za-z0-9._-]{1,64}$/;
const pemPattern =
  /^-----BEGIN CERTIFICATE-----\r?\n[A-Za-z0-9+/=\r\n]+-----END CERTIFICATE-----\r?\n?$/;
const base64Pattern = /^[A-Za-z0-9+/]+={0,2}$/;
const maxCertificateChars = 16 * 1024;

export type Checked<T> = { ok: true; value: T } | { ok: false; field: string; message: string };

/** Checks an uploaded PEM certificate: one X.509 certificate with an RSA public key. */
export function checkCertificate(pem: unknown, keyId: unknown): Checked<SigningCertificate> {
  const refuse = (field: string, message: string) => ({ ok: false as const, field, message });
  if (
    typeof pem !== 'string' ||
    pem.length > maxCertificateChars ||
    !pemPattern.test(pem.trim() + '\n')
  )
    return refuse('certificate', 'the certificate must be one PEM "BEGIN CERTIFICATE" block');
  let certificate: X509Certificate;
  try {
    certificate = new X509Certificate(pem);
  } catch {
    return refuse('certificate', 'the certificate could not be read');
  }
  if (certificate.publicKey.asymmetricKeyType !== 'rsa')
    return refuse('certificate', `the certificate's key must be RSA, for ${signatureAlgorithm}`);
  // Only null or undefined falls back to main; an empty string goes on to the pattern and is
  // refused.
  const givenKeyId = keyId ?? 'main';
  if (typeof givenKeyId !== 'string' || !keyIdPattern.test(givenKeyId))
    return refuse('key_id', 'the key id is 1 to 64 letters, digits and . _ -');
  // Trimmed and ended with one newline, so surrounding whitespace in the upload is not kept.
  return { ok: true, value: { pem: pem.trim() + '\n', keyId: givenKeyId } };
}

export function summarize(certificate: SigningCertificate): CertificateSummary {
  const read = new X509Certificate(certificate.pem);
  return {
    keyId: certificate.keyId,
    subject: read.subject,
    validTo: read.validTo,
    fingerprint256: read.fingerprint256,
  };
}

/** True when signature (base64) is the certificate key's RSA-SHA256 signature over body. */
export function signatureHolds(body: string, signature: string, certificate: SigningCertificate) {
  // Buffer.from skips characters that are not base64 instead of failing, so the text is checked
  // first. The length limit keeps the decoded signature within 1536 bytes.
  if (!base64Pattern.test(signature) || signature.length > 2048) return false;
  try {
    // For an RSA key, verify uses PKCS#1 v1.5 padding by default, which is what signatureAlgorithm
    // names.
    return verify(
      'sha256',
      Buffer.from(body, 'utf8'),
      new X509Certificate(certificate.pem).publicKey,
      Buffer.from(signature, 'base64'),
    );
  } catch {
    // A certificate that cannot be parsed counts as a signature that does not hold.
    return false;
  }
}
