/**
 * The real command against a real dev backend on loopback, with a real export of this app for
 * Android; then the backend is asked for the update as a phone asks, and every byte it serves
 * is checked against the manifest, and the manifest against the owner's certificate.
 */
import { execFile, spawn } from 'node:child_process';
import { createHash, verify, webcrypto, X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { FastifyInstance } from 'fastify';

import { Browser, passwords, someAdmins } from '../../backend/admin/__tests__/console_client';
import { readMixed } from '../../backend/updates/__tests__/mixed_parts';
import { ownerKit, type OwnerKit } from '../../backend/updates/__tests__/owner_kit';
import { buildServer } from '../../backend/server';
import { PreviewUpdates } from '../../src/platform/preview/updates/preview_updates';
import { protocolSource } from '../../src/platform/preview/updates/protocol_source';
import { runMemory, type UpdateMemory } from '../../src/platform/preview/updates/update_memory';

/**
 * The child processes run from here, two folders up, because scripts/publish_update.ts is given as
 * a relative path and Expo's tools work on the project in their working directory.
 */
const root = path.resolve(__dirname, '..', '..');
const appId = 'orbiskdemo000001';
const minutes = 60_000;

/**
 * Set once in beforeAll and shared by the tests, which depend on their order: the backend keeps
 * its state, so the certificate registered in the second test is what lets the third one publish.
 */
let server: FastifyInstance;
let origin: string;
let kit: OwnerKit;
let folder: string;
let environment: NodeJS.ProcessEnv;

beforeAll(async () => {
  server = await buildServer();
  await someAdmins(server, Date.now());
  // Port 0 lets the system pick a free port. The origin is kept in one spelling, since it goes to
  // the command as its backend and is later compared as the prefix of each asset's address.
  origin = (await server.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
  kit = ownerKit();
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orbisk-publish-command-'));
  const keyFile = path.join(folder, 'private-key.pem');
  // The key is written as PKCS#1 here; another test below hands over a PKCS#8 key, so the command
  // is run with both PEM forms.
  fs.writeFileSync(keyFile, kit.privateKey.export({ type: 'pkcs1', format: 'pem' }));
  const certificateFile = path.join(folder, 'certificate.pem');
  fs.writeFileSync(certificateFile, kit.certificate);
  // A copy, so that the deletions below leave the environment of the test process itself alone.
  environment = { ...process.env };
  // Settings the machine happens to have would otherwise reach the command and change which app,
  // account or key it uses.
  for (const name of Object.keys(environment))
    if (name.startsWith('ORBISK_')) delete environment[name];
  // What each child process starts from; a test can override single entries through env. The
  // password is not among them, as it goes in through standard input. CI keeps Expo's tools from
  // prompting, and EXPO_OFFLINE keeps them off the network.
  Object.assign(environment, {
    ORBISK_BACKEND_URL: `${origin}/`,
    ORBISK_APP_ID: appId,
    ORBISK_ADMIN_EMAIL: 'owner@example.com',
    ORBISK_UPDATES_PRIVATE_KEY: keyFile,
    ORBISK_UPDATES_CERTIFICATE: certificateFile,
    CI: '1',
    EXPO_OFFLINE: '1',
  });
});
afterAll(async () => {
  // Ends the connections that fetch keeps alive, so that close does not have to wait for them.
  server.server.closeAllConnections();
  await server.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

interface Outcome {
  /**
   * Null when a signal ended the process, so comparing with 0 or 1 also fails for a killed
   * command.
   */
  status: number | null;
  stdout: string;
  stderr: string;
}

/** Runs `npm run publish-update -- ...args` as an owner would, the password piped in. */
function publishUpdate(
  args: string[],
  {
    password = passwords.owner,
    env = {},
  }: { password?: string; env?: Record<string, string> } = {},
): Promise<Outcome> {
  // A non-zero exit status still resolves, because refusals are outcomes the tests look at. The
  // promise rejects on the child's error event, such as when npx cannot be started.
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'scripts/publish_update.ts', ...args], {
      cwd: root,
      env: { ...environment, ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    // The close event comes after the output streams have ended, so both texts are complete; exit
    // could fire while output is still on its way.
    child.on('close', (status) => resolve({ status, stdout, stderr }));
    // Writes the password as one line and closes the input, so the command cannot hang waiting for
    // more.
    child.stdin.end(`${password}\n`);
  });
}

/**
 * Works the version out apart from the command, by running Expo's resolver in the same folder with
 * the same settings. It has to equal the version the command prints, and the phone's request
 * carries it.
 */
async function androidRuntimeVersion(): Promise<string> {
  const { stdout } = await promisify(execFile)(
    'npx',
    ['expo-updates', 'runtimeversion:resolve', '--platform', 'android'],
    { cwd: root, env: environment },
  );
  return (JSON.parse(stdout) as { runtimeVersion: string }).runtimeVersion;
}

/** What a phone of this build asks: the platform, runtime version, channel, and signatures. */
async function askAsAPhone(runtimeVersion: string) {
  // The backend picks the answer from these headers. Asking for multipart/mixed lets the same
  // request bring back either a manifest or a directive as a named part, and expo-expect-signature
  // asks for that part to be signed.
  const answer = await fetch(`${origin}/public/updates/${appId}/manifest`, {
    headers: {
      'expo-protocol-version': '1',
      'expo-platform': 'android',
      'expo-runtime-version': runtimeVersion,
      'expo-channel-name': 'production',
      'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"',
      accept: 'multipart/mixed',
    },
  });
  expect(answer.status).toBe(200);
  return readMixed(answer.headers.get('content-type') ?? '', await answer.text());
}

/**
 * Takes the base64 value out of a header such as sig="q83v", keyid="main", wherever sig stands in
 * the list. A missing header gives an empty signature, which does not verify. The body must be the
 * text exactly as received: parsing it and writing it out again could change a byte and break the
 * signature.
 */
const signedByTheOwner = (body: string, header: string | undefined) => {
  const sig = /(?:^|, *)sig="([^"]+)"/.exec(header ?? '')?.[1] ?? '';
  // The public key is read from the certificate, which is what a build carries, and not taken from
  // the private key at hand.
  const key = new X509Certificate(kit.certificate).publicKey;
  return verify('sha256', Buffer.from(body), key, Buffer.from(sig, 'base64'));
};

interface ServedAsset {
  hash: string;
  key: string;
  contentType: string;
  url: string;
  fileExtension?: string;
}

/**
 * The preview's simulated Android phone, as the preview runs it, handed what a build made with
 * this owner's certificate carries; it asks the service through the protocol.
 */
function previewPhone(runtimeVersion: string, memory: UpdateMemory) {
  const handover = {
    runtimeVersions: { android: runtimeVersion, ios: null },
    channel: 'production',
    certificate: { pem: kit.certificate, keyId: 'main' },
  };
  const source = protocolSource({
    origin: () => origin,
    appId: () => appId,
    // One address is answered here, the updates_runtime.json that a build would carry; every other
    // request goes to the real backend.
    fetch: (address, init) =>
      String(address).endsWith('/updates_runtime.json')
        ? Promise.resolve(Response.json(handover))
        : fetch(address, init),
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    online: () => true,
  });
  // The caller owns the memory: two phones made with the same one stand for the same device before
  // and after a restart.
  return new PreviewUpdates('android', source, memory, () => undefined);
}

describe('npm run publish-update', () => {
  it('signs in with the password from standard input, and says so when it is wrong', async () => {
    const outcome = await publishUpdate(['--channel', 'production', '--message', 'x'], {
      password: 'not the password at all',
    });
    expect(outcome.status).toBe(1);
    expect(outcome.stderr).toContain(
      'sign-in refused: wrong e-mail address or password for owner@example.com; nothing was published',
    );
    // The refusal names the account but must not repeat the password it was given.
    expect(outcome.stderr).not.toContain('not the password at all');
  });

  it(
    "says per platform what the service refused: no certificate, a key that is not its own, an account that is not the app's",
    async () => {
      // The platform comes last so that slice(0, -1) below can drop 'all' and put a single
      // platform in its place.
      const rollBack = ['--channel', 'production', '--roll-back-to-embedded', '--platform', 'all'];
      // Has to run before the certificate is registered further down. Both platforms must report
      // the refusal, so the first one failing does not end the command before the second is tried.
      const before = await publishUpdate(rollBack);
      expect(before.status).toBe(1);
      for (const platform of ['android', 'ios'])
        expect(before.stderr).toContain(
          `${platform}: nothing was published: the app has no update signing certificate registered`,
        );

      // Registers the certificate through the console's own API, as a signed-in owner. It stays
      // registered for the next test, whose update is signed with the matching key.
      const owner = await new Browser(server).ready();
      await owner.signIn('owner@example.com', passwords.owner);
      const registered = await owner.send('PUT', `/console/api/apps/${appId}/updates/certificate`, {
        certificate: kit.certificate,
        key_id: 'main',
      });
      expect(registered.status).toBe(200);

      // a key pair of its own, whose certificate the service does not know
      const other = ownerKit();
      const otherKey = path.join(folder, 'other-key.pem');
      fs.writeFileSync(otherKey, other.privateKey.export({ type: 'pkcs8', format: 'pem' }));
      const otherCertificate = path.join(folder, 'other-certificate.pem');
      fs.writeFileSync(otherCertificate, other.certificate);
      // Key and certificate are replaced together. With the key alone, the command would stop at
      // its own check that the two belong together, and the service's refusal would not be
      // reached.
      const wrongKey = await publishUpdate([...rollBack.slice(0, -1), 'android'], {
        env: { ORBISK_UPDATES_PRIVATE_KEY: otherKey, ORBISK_UPDATES_CERTIFICATE: otherCertificate },
      });
      expect(wrongKey.status).toBe(1);
      expect(wrongKey.stderr).toContain(
        'android: nothing was published: the service refused the signature: ORBISK_UPDATES_PRIVATE_KEY is not the key of the certificate registered for the app',
      );
      // Standard output carries the success lines, so it stays empty when nothing was published.
      expect(wrongKey.stdout).toBe('');

      // This run keeps the registered key and certificate and changes just the account, so the
      // refusal can come from the account alone.
      const stranger = await publishUpdate([...rollBack.slice(0, -1), 'ios'], {
        password: passwords.other,
        env: { ORBISK_ADMIN_EMAIL: 'other@example.com' },
      });
      expect(stranger.status).toBe(1);
      expect(stranger.stderr).toContain(
        `ios: nothing was published: the account is not an administrator of app ${appId}`,
      );
    },
    3 * minutes,
  );

  it(
    "publishes this app's Android export, which a phone then fetches whole and signed by the owner",
    async () => {
      const outcome = await publishUpdate([
        '--channel',
        'production',
        '--message',
        'New opening hours',
        '--platform',
        'android',
        '--critical',
      ]);
      // Checked ahead of the status, so that a failing run shows the reason the command gave and
      // not merely a 1 in place of a 0.
      expect(outcome.stderr).not.toMatch(/nothing was published/);
      expect(outcome.status).toBe(0);
      const runtimeVersion = await androidRuntimeVersion();
      // The captured group is the update's id, 36 characters of hex digits and hyphens. It ties
      // the printed line to the manifest served below and to what the simulated phone finds.
      const said = new RegExp(
        `^android: published update ([0-9a-f-]{36}), runtime version ${runtimeVersion}, channel production`,
      ).exec(outcome.stdout);
      expect(said).not.toBeNull();

      const parts = await askAsAPhone(runtimeVersion);
      const part = parts.find((each) =>
        /name="manifest"/.test(each.headers['content-disposition'] ?? ''),
      );
      expect(part).toBeDefined();
      // Verified on the raw body before it is parsed. If the part were missing, the empty strings
      // would fail here.
      expect(signedByTheOwner(part?.body ?? '', part?.headers['expo-signature'])).toBe(true);
      const manifest = JSON.parse(part?.body ?? '{}') as {
        id: string;
        runtimeVersion: string;
        launchAsset: ServedAsset;
        assets: ServedAsset[];
        extra: { expoClient: { name: string; slug: string }; message: string; critical: boolean };
      };
      expect(manifest).toMatchObject({
        id: said?.[1],
        runtimeVersion,
        extra: {
          expoClient: { name: 'Orbisk', slug: 'orbisk' },
          message: 'New opening hours',
          critical: true,
        },
      });
      expect(manifest.launchAsset.contentType).toBe('application/javascript');
      // Without a lower bound, an export that lost its assets would pass the loop below with next
      // to nothing to check.
      expect(manifest.assets.length).toBeGreaterThan(10);
      for (const asset of [manifest.launchAsset, ...manifest.assets]) {
        expect(asset.url.startsWith(`${origin}/public/updates/${appId}/assets/`)).toBe(true);
        const served = await fetch(asset.url);
        expect(served.status).toBe(200);
        const bytes = Buffer.from(await served.arrayBuffer());
        // The hashes stand in the signed manifest, so bytes that match them are covered by the
        // owner's signature too, although the assets are not signed one by one.
        expect(createHash('sha256').update(bytes).digest('base64url')).toBe(asset.hash);
      }
      expect(manifest.assets.map((asset) => asset.contentType)).toContain('image/png');
      expect(manifest.assets.find((asset) => asset.contentType === 'font/ttf')?.fileExtension).toBe(
        '.ttf',
      );

      // the preview's phone finds it, checks it, and runs it from its next start
      const memory = runMemory();
      // The steps build on each other: check finds the update, download makes it what the next
      // start will run, and restart is that start. What happened is kept in memory, which the
      // phone made after the roll-back reads.
      const phone = previewPhone(runtimeVersion, memory);
      await expect(phone.check()).resolves.toMatchObject({
        kind: 'available',
        update: { id: said?.[1], message: 'New opening hours', critical: true },
      });
      await phone.download();
      expect(phone.steer.next()).toMatchObject({ kind: 'update', update: { id: said?.[1] } });
      phone.steer.restart();

      // Goes to the same channel and runtime version as the update, so the same phone request now
      // has to bring a directive where it brought a manifest before.
      const back = await publishUpdate([
        '--channel',
        'production',
        '--roll-back-to-embedded',
        '--platform',
        'android',
      ]);
      expect(back.status).toBe(0);
      expect(back.stdout).toContain(
        `android: rolled back to the embedded bundle, runtime version ${runtimeVersion}, channel production`,
      );
      const directive = (await askAsAPhone(runtimeVersion)).find((each) =>
        /name="directive"/.test(each.headers['content-disposition'] ?? ''),
      );
      expect(JSON.parse(directive?.body ?? '{}')).toMatchObject({ type: 'rollBackToEmbedded' });
      // A directive is signed like a manifest; otherwise a phone could not tell that the roll-back
      // comes from the owner.
      expect(signedByTheOwner(directive?.body ?? '', directive?.headers['expo-signature'])).toBe(
        true,
      );

      // the same phone, now running the update, is told to go back to its embedded bundle
      const restarted = previewPhone(runtimeVersion, memory);
      expect(restarted.running()).toMatchObject({ kind: 'update', update: { id: said?.[1] } });
      await expect(restarted.check()).resolves.toMatchObject({ kind: 'rollBackToEmbedded' });
      await restarted.download();
      // The roll-back too takes effect at the next start: after the download, next names the
      // embedded bundle and marks it as rolled back to.
      expect(restarted.steer.next()).toMatchObject({ kind: 'embedded', rolledBack: true });
    },
    8 * minutes,
  );
});
