/*
 * Checks the steps behind publish-update one at a time, with no backend and no real export. A
 * small made-up export goes through writeManifest, and the text that comes out is signed with a
 * key read from disk and verified with the owner's certificate. The rest covers argument parsing,
 * the checks runPublish makes before it asks for a password, and the environment handed to Expo's
 * tools. The key pair and the temporary folder are made once and shared, so the files written
 * there stay until the end.
 */
import { createHash, generateKeyPairSync, verify, X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ownerKit, type OwnerKit } from '../../backend/updates/__tests__/owner_kit';
import { environmentForChannel } from '../publish_update_expo';
import { readSigningKey, signText, SigningKeyError } from '../publish_update_key';
import { assetHash, ExportReadError, writeManifest } from '../publish_update_manifest';
import { parsePublishArgs, PublishArgsError } from '../publish_update_options';
import { runPublish } from '../publish_update_run';

let folder: string;
let kit: OwnerKit;
beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orbisk-publish-'));
  kit = ownerKit();
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/** This machine's environment without any ORBISK_* setting of its own. */
function withoutSettings(settings: Record<string, string>): NodeJS.ProcessEnv {
  // Works on a copy, and the given settings are added after the deletions, so they are the only
  // ORBISK_* values left.
  const environment: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(environment))
    if (name.startsWith('ORBISK_')) delete environment[name];
  return { ...environment, ...settings };
}

/**
 * Uses write, which is declared below, and kit, which beforeAll sets; both are ready because this
 * is called from inside running tests only.
 */
const keyFile = () => write('key.pem', kit.privateKey.export({ type: 'pkcs8', format: 'pem' }));

/**
 * Returns the full path, ready to be used as a setting's value. Writing the same name again
 * replaces the file.
 */
const write = (name: string, text: string | Buffer) => {
  const file = path.join(folder, name);
  fs.writeFileSync(file, text);
  return file;
};

// the shape Expo's export writes, cut down to one bundle, a picture listed twice and a font
const exported: Record<string, Buffer> = {
  '_expo/static/js/android/index-0f3c.hbc': Buffer.from('hermes bytes'),
  'assets/5f46a7bf06031256c8486fb648417859': Buffer.from('png bytes'),
  'assets/c5b88492c869fbbf5865c8f475a383ab': Buffer.from('ttf bytes'),
};
/**
 * The picture is listed first and again last, so the tests can tell that the repeat is dropped and
 * the order of first appearance is kept: png, then ttf.
 */
const metadata = JSON.stringify({
  version: 0,
  bundler: 'metro',
  fileMetadata: {
    android: {
      bundle: '_expo/static/js/android/index-0f3c.hbc',
      assets: [
        { path: 'assets/5f46a7bf06031256c8486fb648417859', ext: 'png' },
        { path: 'assets/c5b88492c869fbbf5865c8f475a383ab', ext: 'ttf' },
        { path: 'assets/5f46a7bf06031256c8486fb648417859', ext: 'png' },
      ],
    },
  },
});
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('base64url');

/**
 * The id and the creation time are fixed so that the whole manifest can be compared. A test can
 * swap the platform or the metadata text to provoke a refusal.
 */
const manifestOf = (platform: 'android' | 'ios' = 'android', text = metadata) =>
  writeManifest({
    metadata: text,
    platform,
    readFile: (relative) => {
      const bytes = exported[relative];
      // A path that is not in the made-up export throws, so a wrongly built path cannot pass as an
      // empty file.
      if (!bytes) throw new Error(`no file ${relative}`);
      return bytes;
    },
    origin: 'https://admin.shop.example',
    appId: 'shopexample00001',
    runtimeVersion: '5b2f0c9e7d',
    expoClient: { name: 'Shop Example', slug: 'shop-example' },
    message: 'New opening hours',
    critical: true,
    id: '0f6f4a52-4b8e-4c1b-9f55-0d7d1f7c3a10',
    createdAt: '2026-12-21T09:00:00.000Z',
  });

describe("an update's manifest", () => {
  it('names the SHA-256 of bytes in base64url without padding', () => {
    // The SHA-256 of abc is a published test value. It suits this check because its base64url form
    // holds both a hyphen and an underscore, where plain base64 has + and /, and it is 43
    // characters long, without the = that would make it 44.
    expect(assetHash(Buffer.from('abc'))).toBe('ungWv48Bz-pBQUDeXa4iI7ADYaOWF3qctBD_YfIAFa0');
  });

  it("describes the export's bundle and each asset once, served from the app's backend", () => {
    const asset = (hash: string) =>
      `https://admin.shop.example/public/updates/shopexample00001/assets/${hash}`;
    const bundle = exported['_expo/static/js/android/index-0f3c.hbc']!;
    const png = exported['assets/5f46a7bf06031256c8486fb648417859']!;
    const ttf = exported['assets/c5b88492c869fbbf5865c8f475a383ab']!;
    // The bundle's key is its file name without folders or extension, so index-0f3c.hbc gives
    // index-0f3c; an asset's key is the last part of its path. Addresses are built from the hash
    // of the content, not from the key. The extension gains its dot here: png becomes .png.
    expect(JSON.parse(manifestOf().text)).toEqual({
      id: '0f6f4a52-4b8e-4c1b-9f55-0d7d1f7c3a10',
      createdAt: '2026-12-21T09:00:00.000Z',
      runtimeVersion: '5b2f0c9e7d',
      launchAsset: {
        key: 'index-0f3c',
        hash: sha256(bundle),
        contentType: 'application/javascript',
        url: asset(sha256(bundle)),
      },
      assets: [
        {
          key: '5f46a7bf06031256c8486fb648417859',
          hash: sha256(png),
          contentType: 'image/png',
          fileExtension: '.png',
          url: asset(sha256(png)),
        },
        {
          key: 'c5b88492c869fbbf5865c8f475a383ab',
          hash: sha256(ttf),
          contentType: 'font/ttf',
          fileExtension: '.ttf',
          url: asset(sha256(ttf)),
        },
      ],
      metadata: {},
      extra: {
        expoClient: { name: 'Shop Example', slug: 'shop-example' },
        message: 'New opening hours',
        critical: true,
      },
    });
    // The files to upload come in the order of the manifest's assets, without the repeated picture
    // and without the bundle.
    expect(manifestOf().assets.map((file) => file.bytes)).toEqual([png, ttf]);
  });

  // In the last row the bundle b does not exist in the made-up export either, yet the complaint
  // must be about the asset, so the entries are checked before the bundle is read.
  it.each([
    ['a platform the export left out', 'ios' as const, metadata, /has no ios bundle/],
    ['a metadata.json that is not JSON', 'android' as const, '{"version"', /is not JSON/],
    [
      'an asset without its extension',
      'android' as const,
      JSON.stringify({ fileMetadata: { android: { bundle: 'b', assets: [{ path: 'x' }] } } }),
      /without path or ext/,
    ],
  ])('is refused for %s', (_, platform, text, problem) => {
    expect(() => manifestOf(platform, text)).toThrow(ExportReadError);
    expect(() => manifestOf(platform, text)).toThrow(problem);
  });
});

describe("the owner's signing key", () => {
  it.each(['pkcs1', 'pkcs8'] as const)(
    'signs the exact text so that the certificate verifies it (%s)',
    (type) => {
      // The same key in its two unencrypted PEM forms, BEGIN RSA PRIVATE KEY and BEGIN PRIVATE
      // KEY; owners may hold either one.
      const file = write(`key-${type}.pem`, kit.privateKey.export({ type, format: 'pem' }));
      const text = manifestOf().text;
      const signature = signText(text, readSigningKey(file, folder));
      const publicKey = new X509Certificate(kit.certificate).publicKey;
      expect(verify('sha256', Buffer.from(text), publicKey, Buffer.from(signature, 'base64'))).toBe(
        true,
      );
      // One added space is enough to make the signature fail, so the manifest must be stored and
      // served byte for byte as it was signed.
      expect(
        verify('sha256', Buffer.from(`${text} `), publicKey, Buffer.from(signature, 'base64')),
      ).toBe(false);
    },
  );

  // The values are functions because the table is built while the tests are being collected,
  // before beforeAll has set folder and kit. The relative path in the second row is quoted in the
  // message as it was given, not as resolved against the folder.
  it.each<[string, () => string | undefined, RegExp]>([
    ['no setting', () => undefined, /ORBISK_UPDATES_PRIVATE_KEY is not set/],
    ['a missing file', () => './keys/none.pem', /names no readable file: "\.\/keys\/none\.pem"/],
    [
      'the certificate instead of the key',
      () => write('certificate.pem', kit.certificate),
      /is not an unencrypted PEM private key/,
    ],
    [
      'a key locked with a passphrase',
      () =>
        write(
          'locked.pem',
          kit.privateKey.export({
            type: 'pkcs8',
            format: 'pem',
            cipher: 'aes-256-cbc',
            passphrase: 'locked away',
          }),
        ),
      /is not an unencrypted PEM private key/,
    ],
    [
      'an elliptic-curve key',
      () =>
        write(
          'ec.pem',
          generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({
            type: 'pkcs8',
            format: 'pem',
          }),
        ),
      /must be an RSA key/,
    ],
  ])('is refused for %s, without repeating the file', (_, given, problem) => {
    const attempt = () => readSigningKey(given(), folder);
    expect(attempt).toThrow(SigningKeyError);
    expect(attempt).toThrow(problem);
    // BEGIN opens a PEM block, and MII is how the base64 of keys and certificates of this size
    // usually starts. Neither may show up in a message, which can end up in a terminal or a build
    // log.
    expect(attempt).not.toThrow(/BEGIN|MII/);
  });
});

describe("the command's arguments", () => {
  it('publish to both platforms unless one is named', () => {
    // An option's value may be the next argument or follow an equals sign; the two forms are mixed
    // here on purpose.
    expect(parsePublishArgs(['--channel', 'production', '--message=New hours'])).toEqual({
      channel: 'production',
      message: 'New hours',
      platforms: ['android', 'ios'],
      critical: false,
      rollBackToEmbedded: false,
    });
    // A roll-back is accepted without a message, which the table below requires for an ordinary
    // update.
    expect(
      parsePublishArgs([
        '--channel',
        'preview',
        '--roll-back-to-embedded',
        '--platform',
        'ios',
        '--backend',
        'https://admin.shop.example',
      ]),
    ).toMatchObject({
      platforms: ['ios'],
      rollBackToEmbedded: true,
      backend: 'https://admin.shop.example',
    });
  });

  // A password is not taken as an argument at all, so --password is as unknown as any misspelt
  // option. The backend has to be an origin, so the one with /console/ behind it is refused.
  it.each<[string[], RegExp]>([
    [['--message', 'x'], /--channel is required/],
    [['--channel', 'production'], /--message is required/],
    [['--channel', 'a/b', '--message', 'x'], /--channel is 1 to 64 letters/],
    [['--channel', 'production', '--message', 'x', '--platform', 'web'], /android, ios or all/],
    [['--channel', 'production', '--roll-back-to-embedded', '--critical'], /a roll-back/],
    [['--channel', 'production', '--message'], /--message needs a value/],
    [['--channel', 'production', '--message', 'x', '--password', 'p'], /unknown argument/],
    [
      ['--channel', 'production', '--message', 'x', '--backend', 'https://a.example/console/'],
      /the service's origin alone/,
    ],
  ])('refuse %j', (argv, problem) => {
    expect(() => parsePublishArgs(argv)).toThrow(PublishArgsError);
    expect(() => parsePublishArgs(argv)).toThrow(problem);
  });

  // The first row names a key file that does not exist, yet the missing account is what gets
  // reported, so the account is checked before the key is read. In the last row ownerKit makes a
  // second pair, whose certificate cannot match the key from the first.
  it.each<[string, () => Record<string, string>, string]>([
    [
      'no console account',
      () => ({ ORBISK_UPDATES_PRIVATE_KEY: './keys/none.pem' }),
      'ORBISK_ADMIN_EMAIL is not set: the console account to publish as',
    ],
    [
      'no certificate, which the builds were made with',
      () => ({ ORBISK_ADMIN_EMAIL: 'owner@example.com', ORBISK_UPDATES_PRIVATE_KEY: keyFile() }),
      'ORBISK_UPDATES_CERTIFICATE is not set: give the certificate the builds were made with, as for the build',
    ],
    [
      "a key that is not the certificate's",
      () => ({
        ORBISK_ADMIN_EMAIL: 'owner@example.com',
        ORBISK_UPDATES_PRIVATE_KEY: keyFile(),
        ORBISK_UPDATES_CERTIFICATE: write('other-certificate.pem', ownerKit().certificate),
      }),
      'ORBISK_UPDATES_PRIVATE_KEY is not the key of ORBISK_UPDATES_CERTIFICATE: the builds would refuse what it signs',
    ],
  ])(
    'stop the command on %s, before it asks for a password or exports anything',
    async (_, settings, message) => {
      // Both outputs are gathered in one list, so the message being its first entry also proves
      // that nothing was printed ahead of it.
      const lines: string[] = [];
      const password = jest.fn(() => Promise.resolve('unused'));
      const status = await runPublish(
        ['--channel', 'production', '--message', 'x'],
        (line) => lines.push(line),
        (line) => lines.push(line),
        { root: folder, env: withoutSettings(settings()), password },
      );
      expect(status).toBe(1);
      expect(lines[0]).toBe(`publish-update: ${message}`);
      expect(password).not.toHaveBeenCalled();
    },
  );
});

describe("Expo's tools for one channel", () => {
  // the channel is in the config the fingerprint is made from: another one, another runtime
  it('see the channel published to as the build setting, whatever the machine has', () => {
    // The machine says production and the command publishes to preview: the argument has to win,
    // while settings such as the app id and PATH pass through unchanged.
    const env = withoutSettings({ ORBISK_UPDATES_CHANNEL: 'production', ORBISK_APP_ID: 'x' });
    expect(environmentForChannel(env, 'preview')).toMatchObject({
      ORBISK_UPDATES_CHANNEL: 'preview',
      ORBISK_APP_ID: 'x',
      PATH: process.env.PATH,
    });
  });
});
