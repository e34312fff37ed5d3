/*
 * Checks what the console accepts when an owner publishes an update, registers a certificate or
 * rolls back, and that refused uploads leave nothing behind. One server serves every test, with
 * its owner's certificate already registered for the demo app. Refusals are checked against the
 * store itself and not only by status. The tests that expect an empty ios target run before the
 * one that stores an update there, so their order must be kept.
 */
import { randomUUID } from 'node:crypto';

import { hashOf } from '../hash';
import { maxAssetBytes } from '../read_update_form';
import type { UpdateTarget } from '../target';
import { bundle, manifestText, ownerKit, signText, type AssetFile } from './owner_kit';
import { demo, publish, type Publishing, startPublishing, updatesUrl } from './publisher';

const iosMain: UpdateTarget = {
  appId: demo,
  platform: 'ios',
  runtimeVersion: '1.0.0',
  channel: 'main',
};
const launch = bundle('console.log("published")');
const logo: AssetFile = {
  key: 'logo',
  contentType: 'image/png',
  fileExtension: '.png',
  bytes: Buffer.from('logo'),
};
/**
 * Returns the manifest text alone; each case makes its signature separately with signText, which
 * lets it sign one text and send another.
 */
const signedManifest = (options: Parameters<typeof manifestText>[0]) => manifestText(options);

describe('publishing updates from the console', () => {
  let world: Publishing;
  beforeAll(async () => {
    world = await startPublishing();
  });
  afterAll(async () => world.app.close());

  // Looks for both the update and the launch file's bytes, since a refused upload could leave
  // either. It holds only while no test has yet published this launch file for the app.
  const nothingStored = async (target: UpdateTarget = iosMain) => {
    expect(await world.app.store.updates.latest(target)).toEqual({ kind: 'none' });
    expect(await world.app.store.updates.asset(target.appId, hashOf(launch.bytes))).toBeNull();
  };

  // Each row gives a title, the upload, the status and a pattern for the reason. The upload is a
  // function because the table is built before beforeAll has set world.
  it.each<[string, () => Parameters<typeof publish>[3], number, RegExp]>([
    [
      'an unsigned upload',
      () => ({
        platform: 'ios',
        manifest: signedManifest({ appId: demo, launch }),
        files: [launch],
      }),
      422,
      /signature/,
    ],
    [
      'a manifest changed after it was signed',
      () => {
        // The signature is made over the original text, while the manifest sent has its note
        // changed from test to changed.
        const signed = signedManifest({ appId: demo, launch });
        return {
          platform: 'ios',
          manifest: signed.replace('"test"', '"changed"'),
          signature: signText(signed, world.kit.privateKey),
          files: [launch],
        };
      },
      422,
      /signature/,
    ],
    [
      'a signature made with another key',
      () => {
        // A new kit has a new key, so the signature is well formed and fits the text but not the
        // registered certificate.
        const manifest = signedManifest({ appId: demo, launch });
        return {
          platform: 'ios',
          manifest,
          signature: signText(manifest, ownerKit().privateKey),
          files: [launch],
        };
      },
      422,
      /signature/,
    ],
    [
      'a runtime version with a space in it',
      () => {
        // The signature is right here and in the rows below, so only the named fault can cause the
        // refusal.
        const manifest = signedManifest({ appId: demo, launch, runtimeVersion: '1.0 beta' });
        return {
          platform: 'ios',
          manifest,
          signature: signText(manifest, world.kit.privateKey),
          files: [launch],
        };
      },
      422,
      /runtime version/,
    ],
    [
      'a platform phones do not run',
      () => {
        // The platform is a field of the upload and not part of the manifest, so the manifest is
        // the same as for a good one.
        const manifest = signedManifest({ appId: demo, launch });
        return {
          platform: 'web',
          manifest,
          signature: signText(manifest, world.kit.privateKey),
          files: [launch],
        };
      },
      422,
      /platform/,
    ],
    [
      'an asset addressed to another app',
      () => {
        // The app id appears in this text only within the launch asset's address. It is replaced
        // before signing, so the signature still fits.
        const manifest = signedManifest({ appId: demo, launch }).replaceAll(
          demo,
          'orbiskminimal001',
        );
        return {
          platform: 'ios',
          manifest,
          signature: signText(manifest, world.kit.privateKey),
          files: [launch],
        };
      },
      422,
      /url/,
    ],
    [
      'a file the manifest does not name',
      () => {
        const manifest = signedManifest({ appId: demo, launch });
        return {
          platform: 'ios',
          manifest,
          signature: signText(manifest, world.kit.privateKey),
          files: [launch, logo],
        };
      },
      422,
      /not one the manifest names/,
    ],
    [
      'the bytes of an asset left out',
      () => {
        // The manifest names two assets and only the logo is sent. The launch bytes were never
        // stored before, so they count as missing, with 409 instead of 422.
        const manifest = signedManifest({ appId: demo, launch, assets: [logo] });
        return {
          platform: 'ios',
          manifest,
          signature: signText(manifest, world.kit.privateKey),
          files: [logo],
        };
      },
      409,
      /missing/,
    ],
  ])('refuses %s and stores nothing', async (_what, upload, status, reason) => {
    const answer = await publish(world.app, world.owner, demo, upload());
    expect(answer.status).toBe(status);
    expect(answer.text).toMatch(reason);
    await nothingStored();
  });

  it("refuses another app's administrator, who cannot register a certificate either", async () => {
    const manifest = signedManifest({ appId: demo, launch });
    // The upload is complete and signed with the owner's key, so the 404 rests on who sends it.
    const answer = await publish(world.app, world.other, demo, {
      platform: 'ios',
      manifest,
      signature: signText(manifest, world.kit.privateKey),
      files: [launch],
    });
    expect(answer.status).toBe(404);
    const replaced = await world.other.send('PUT', `${updatesUrl(demo)}/certificate`, {
      certificate: ownerKit().certificate,
    });
    expect(replaced.status).toBe(404);
    // The key id is read from the store to show that the refused PUT did not replace the
    // certificate.
    expect((await world.app.store.updates.certificate(demo))?.keyId).toBe('orbisk-main');
    await nothingStored();
  });

  it('asks for a certificate before the first update of an app', async () => {
    // This app has no certificate, so any key will do: there is nothing to check the signature
    // against, and the answer is 409.
    const manifest = signedManifest({ appId: 'orbiskminimal001', launch });
    const answer = await publish(world.app, world.other, 'orbiskminimal001', {
      platform: 'ios',
      manifest,
      signature: signText(manifest, ownerKit().privateKey),
      files: [launch],
    });
    expect(answer).toMatchObject({
      status: 409,
      body: { error: expect.stringMatching(/certificate/) },
    });
    await nothingStored({ ...iosMain, appId: 'orbiskminimal001' });
  });

  // The second row drops the fourth line, index 3, which removes part of the encoded data but
  // keeps the opening and closing lines. The third sends a good certificate with a bad key id; the
  // other rows use main.
  it.each([
    [
      'a private key',
      () => world.kit.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    ],
    [
      'a certificate cut short',
      () =>
        world.kit.certificate
          .split('\n')
          .filter((_line, index) => index !== 3)
          .join('\n'),
    ],
    ['a certificate with a key id of spaces', () => world.kit.certificate, 'two words'],
  ])('refuses %s as the signing certificate', async (_what, certificate, keyId = 'main') => {
    const answer = await world.owner.send('PUT', `${updatesUrl(demo)}/certificate`, {
      certificate: certificate(),
      key_id: keyId,
    });
    expect(answer.status).toBe(422);
    // A private key sent by mistake must not come back in the error text.
    expect(answer.text).not.toContain('PRIVATE KEY');
    expect((await world.app.store.updates.certificate(demo))?.keyId).toBe('orbisk-main');
  });

  it('stores a signed update with its assets and shows the certificate by its public parts', async () => {
    const manifest = signedManifest({ appId: demo, launch, assets: [logo], id: randomUUID() });
    const answer = await world.publishSigned(manifest, [launch, logo]);
    // The count of 2 is the launch asset plus the logo.
    expect(answer).toMatchObject({
      status: 201,
      body: { platform: 'ios', channel: 'main', assets: 2 },
    });
    expect(await world.app.store.updates.asset(demo, hashOf(logo.bytes))).toEqual({
      contentType: 'image/png',
      bytes: logo.bytes,
    });
    const shown = await world.owner.send('GET', `${updatesUrl(demo)}/certificate`);
    expect(shown.body).toMatchObject({
      certificate: { keyId: 'orbisk-main', subject: expect.stringContaining('Orbisk test owner') },
    });
  });

  it('takes a signed roll-back and refuses a tampered one or one for a malformed runtime', async () => {
    const directive = JSON.stringify({
      type: 'rollBackToEmbedded',
      parameters: { commitTime: '2026-12-30T00:00:00Z' },
    });
    // The first 30 in the text is the day, so the directive sent says 31 December while the
    // signature covers 30 December.
    const tampered = await world.owner.send('POST', `${updatesUrl(demo)}/rollbacks`, {
      platform: 'android',
      runtime_version: '1.0.0',
      directive: directive.replace('30', '31'),
      signature: signText(directive, world.kit.privateKey),
    });
    expect(tampered.status).toBe(422);
    // Signed correctly, so the slashes and dots in the runtime version are what is refused.
    const malformed = await world.rollBack(directive, {
      platform: 'android',
      runtime_version: '1.0/../x',
    });
    expect(malformed.status).toBe(422);
    const byOther = await world.other.send('POST', `${updatesUrl(demo)}/rollbacks`, {
      platform: 'android',
      runtime_version: '1.0.0',
      directive,
      signature: signText(directive, world.kit.privateKey),
    });
    expect(byOther.status).toBe(404);
    const androidDefault: UpdateTarget = { ...iosMain, platform: 'android', channel: 'default' };
    // The tampered request and the one from the other administrator named no channel, so either
    // would have landed on default had it been stored.
    expect(await world.app.store.updates.latest(androidDefault)).toEqual({ kind: 'none' });
    // Passing undefined leaves the channel out of the request, and the server then files the
    // roll-back under default.
    const stored = await world.rollBack(directive, { platform: 'android', channel: undefined });
    expect(stored).toMatchObject({ status: 201, body: { channel: 'default' } });
    expect(await world.app.store.updates.latest(androidDefault)).toMatchObject({
      kind: 'rollBack',
    });
  });

  it('refuses an asset larger than an update may hold', async () => {
    // One byte above the limit, the smallest size that must be refused.
    const huge: AssetFile = { ...logo, bytes: Buffer.alloc(maxAssetBytes + 1) };
    // A runtime version used by no other test here keeps the final check meaningful, since 1.0.0
    // on main already holds an update by now.
    const manifest = signedManifest({
      appId: demo,
      launch,
      assets: [huge],
      runtimeVersion: '9.9.9',
    });
    const answer = await world.publishSigned(manifest, [launch, huge]);
    expect(answer.status).toBe(413);
    expect(await world.app.store.updates.latest({ ...iosMain, runtimeVersion: '9.9.9' })).toEqual({
      kind: 'none',
    });
  });
});
