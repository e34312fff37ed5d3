/*
 * Follows the update settings along two paths: through parseNativeSettings and expoConfig to the
 * updates section of the Expo config, and straight through parseUpdateSettings, where the backend,
 * the app id and the time can be chosen. beforeAll writes a certificate and its kit's private key
 * into a temporary folder that all the tests share. The private key is there to be given by
 * mistake: it must be refused, and its text must not turn up in the error.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ownerKit } from '../../backend/updates/__tests__/owner_kit';
import { ownerProductionSettings } from '../../checks/fixtures/owner_build';
import { BuildSettingsError } from '../../src/settings/build_settings';
import { expoConfig } from '../expo_config';
import { parseNativeSettings } from '../native_settings';
import { parseUpdateSettings } from '../update_settings';

const root = path.join(__dirname, '..', '..');
/**
 * These four have no value until beforeAll has run, so the table further down reaches them through
 * functions.
 */
let folder: string;
let production: Record<string, string>;
let certificate: string;
let privateKeyFile: string;

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orbisk-updates-'));
  production = ownerProductionSettings(folder);
  // One kit supplies both files, so ownerKit is called once and its result kept.
  const kit = ownerKit();
  certificate = path.join(folder, 'certificate.pem');
  fs.writeFileSync(certificate, kit.certificate);
  privateKeyFile = path.join(folder, 'private-key.pem');
  // The PEM form matters to the last test, which takes the second line of this file as a piece of
  // the key.
  fs.writeFileSync(
    privateKeyFile,
    kit.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  );
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * Settings are parsed first and only then turned into the config, so a refused setting throws
 * before expoConfig is called.
 */
const buildOf = (settings: Record<string, string>) =>
  expoConfig({}, parseNativeSettings(settings, root), {});

describe("the build's update settings", () => {
  it('take no update at all without a certificate, and tie updates to the native code', () => {
    const config = buildOf(production);
    // toEqual takes the whole object, so no address or certificate may be left in a build that
    // takes no updates.
    expect(config.updates).toEqual({ enabled: false });
    // With the fingerprint policy Expo derives the runtime version from the native side of the
    // project, so an update reaches only builds whose native code matches. It holds with and
    // without a certificate.
    expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
  });

  it("take signed updates from the build's own backend, checked against the owner's certificate", () => {
    const config = buildOf({
      ...production,
      ORBISK_UPDATES_CERTIFICATE: path.relative(root, certificate),
    });
    // A fallbackToCacheTimeout of 0 lets the app start at once with the bundle it has; an update
    // found on load is fetched meanwhile and used at a later start.
    expect(config.updates).toEqual({
      enabled: true,
      url: 'https://admin.shop.example/public/updates/shopexample00001/manifest',
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
      // Expo's plugin joins it to the project's folder, so it stays relative
      codeSigningCertificate: path.relative(root, certificate),
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
      requestHeaders: { 'expo-channel-name': 'production' },
    });
    expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
  });

  it('name the key id and channel given, and find a certificate given by its full path', () => {
    // The backend address has a path here, /orbisk/, and the expected url does not: the manifest
    // path starts at the host. The certificate goes in as a full path and comes out relative to
    // the project's folder.
    const updates = parseUpdateSettings(
      {
        ORBISK_UPDATES_CERTIFICATE: certificate,
        ORBISK_UPDATES_KEY_ID: 'shop-2027',
        ORBISK_UPDATES_CHANNEL: 'preview',
      },
      { backendUrl: 'https://admin.shop.example/orbisk/', appId: 'shopexample00001' },
      root,
    );
    expect(updates).toEqual({
      enabled: true,
      url: 'https://admin.shop.example/public/updates/shopexample00001/manifest',
      certificate: path.relative(root, certificate),
      keyId: 'shop-2027',
      channel: 'preview',
    });
  });

  // Only the expired case has a fourth part, a time 365 days ahead, which is past the end of the
  // kit's certificate. In the other rows it is undefined. package.json is found from the project's
  // folder and stands for a file that exists but holds no certificate.
  it.each<[string, () => Record<string, string>, RegExp, Date?]>([
    [
      'a certificate file that is not there',
      () => ({ ORBISK_UPDATES_CERTIFICATE: './certificates/none.pem' }),
      /^Build setting ORBISK_UPDATES_CERTIFICATE names no file: "\.\/certificates\/none\.pem"$/,
    ],
    [
      'a private key given as the certificate',
      () => ({ ORBISK_UPDATES_CERTIFICATE: privateKeyFile }),
      /^Build setting ORBISK_UPDATES_CERTIFICATE is not a PEM certificate/,
    ],
    [
      'a file of another kind',
      () => ({ ORBISK_UPDATES_CERTIFICATE: 'package.json' }),
      /^Build setting ORBISK_UPDATES_CERTIFICATE is not a PEM certificate/,
    ],
    [
      'a certificate past its end',
      () => ({ ORBISK_UPDATES_CERTIFICATE: certificate }),
      /^Build setting ORBISK_UPDATES_CERTIFICATE expired on /,
      new Date(Date.now() + 365 * 86_400_000),
    ],
    [
      'a key id with a space',
      () => ({ ORBISK_UPDATES_CERTIFICATE: certificate, ORBISK_UPDATES_KEY_ID: 'shop key' }),
      /^Build setting ORBISK_UPDATES_KEY_ID must be 1 to 64 letters/,
    ],
    [
      'a channel with a slash',
      () => ({ ORBISK_UPDATES_CERTIFICATE: certificate, ORBISK_UPDATES_CHANNEL: 'beta/1' }),
      /^Build setting ORBISK_UPDATES_CHANNEL must be 1 to 64 letters/,
    ],
  ])('stop the build on %s, naming the setting', (...[, settings, message, now]) => {
    // The rest parameter keeps this function's declared length at 0. With four plain parameters
    // Jest would see more parameters than a three-part row fills and pass its done callback in the
    // place of now.
    const attempt = () =>
      parseUpdateSettings(
        settings(),
        { backendUrl: 'https://admin.shop.example/', appId: 'shopexample00001' },
        root,
        now,
      );
    expect(attempt).toThrow(BuildSettingsError);
    expect(attempt).toThrow(message);
  });

  it('never repeat the text of a file given as the certificate', () => {
    const key = fs.readFileSync(privateKeyFile, 'utf8');
    const body = key.split('\n')[1] ?? '';
    // Makes sure there is a real piece of key to look for: an empty string is contained in every
    // message, and a very short one could match by chance.
    expect(body.length).toBeGreaterThan(20);
    // The key goes in through parseNativeSettings, so the message checked is the one a build would
    // show. The matcher is given the thrown error and looks at its message; the cast is only for
    // the type toThrow expects.
    expect(() =>
      parseNativeSettings({ ...production, ORBISK_UPDATES_CERTIFICATE: privateKeyFile }, root),
    ).toThrow(expect.objectContaining({ message: expect.not.stringContaining(body) }) as Error);
  });
});
