import { webcrypto } from 'node:crypto';

import { multipartMixed } from '../../../../../backend/updates/multipart';
import {
  bundle,
  manifestText,
  ownerKit,
  signText,
} from '../../../../../backend/updates/__tests__/owner_kit';
import { PreviewUpdates } from '../preview_updates';
import { protocolSource } from '../protocol_source';
import { runMemory } from '../update_memory';

const kit = ownerKit();
/**
 * A second key pair, whose signatures do not match the certificate in the handover.
 */
const stranger = ownerKit();
const origin = 'http://127.0.0.1:8233';
const appId = 'orbiskdemo000001';
const launch = bundle('console.log("spring")');
const text = manifestText({
  appId,
  origin,
  id: '7a1c0e52-51a4-4a8e-8e1b-3d2c1b0a0001',
  createdAt: '2026-12-10T09:00:00.000Z',
  runtimeVersion: 'fp-abc',
  launch,
});
/**
 * Android alone has a runtime version, which fits the 'android' phone that `service` builds.
 */
const handover = {
  runtimeVersions: { android: 'fp-abc', ios: null },
  channel: 'production',
  certificate: { pem: kit.certificate, keyId: 'orbisk-main' },
};

type Answer = { status: number; headers?: Record<string, string>; body?: BodyInit };

/**
 * Signs `body` but sends `sent`. The two are the same unless a test passes a third argument, which
 * gives a manifest altered after signing. The key id stays "orbisk-main" even for another signer,
 * so only the signature itself can give that away.
 */
function manifestAnswer(body: string, signer = kit, sent = body): Answer {
  const signature = `sig="${signText(body, signer.privateKey)}", keyid="orbisk-main"`;
  const mixed = multipartMixed([
    {
      name: 'manifest',
      contentType: 'application/json',
      body: sent,
      headers: { 'expo-signature': signature },
    },
    { name: 'extensions', contentType: 'application/json', body: '{}' },
  ]);
  return {
    status: 200,
    headers: { 'content-type': mixed.contentType },
    body: new Uint8Array(mixed.body),
  };
}

/** The service beyond the phone: the handover file, the manifest answer and the asset. */
function service(manifest: Answer, asset: Buffer = launch.bytes, setUp: unknown = handover) {
  // Filled in order of asking, so tests can look at the last request or prove that one was never
  // made.
  const asked: { url: string; headers: Record<string, string> }[] = [];
  const fetch = async (url: string, init?: RequestInit) => {
    asked.push({ url, headers: { ...(init?.headers as Record<string, string>) } });
    // `null` stands for a host without the handover file and gives a 404; any other value is
    // served as JSON.
    if (url.endsWith('/updates_runtime.json'))
      return setUp === null ? new Response('', { status: 404 }) : Response.json(setUp);
    if (url.includes('/manifest')) return new Response(manifest.body ?? null, manifest);
    return new Response(new Uint8Array(asset));
  };
  const source = protocolSource({
    origin: () => origin,
    appId: () => appId,
    fetch,
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    online: () => true,
  });
  return { asked, updates: new PreviewUpdates('android', source, runMemory(), () => undefined) };
}

it('asks with the headers a phone of that system sends, and downloads a signed update', async () => {
  const { asked, updates } = service(manifestAnswer(text));
  await expect(updates.download()).resolves.toMatchObject({
    kind: 'new',
    update: { id: '7a1c0e52-51a4-4a8e-8e1b-3d2c1b0a0001', createdAt: '2026-12-10T09:00:00.000Z' },
  });
  const manifestAsk = asked.find((ask) => ask.url.endsWith(`/public/updates/${appId}/manifest`));
  // Compared whole, so an extra or missing header fails too. The current and embedded ids must be
  // equal, because nothing has been downloaded yet and the phone still runs its embedded bundle.
  expect(manifestAsk?.headers).toEqual({
    'expo-protocol-version': '1',
    'expo-platform': 'android',
    'expo-runtime-version': 'fp-abc',
    'expo-channel-name': 'production',
    'expo-current-update-id': expect.stringMatching(/^[0-9a-f-]{36}$/),
    'expo-embedded-update-id': manifestAsk?.headers['expo-current-update-id'],
    'expo-expect-signature': 'sig, keyid="orbisk-main", alg="rsa-v1_5-sha256"',
    accept: 'multipart/mixed',
  });
  // The asset is asked for last, at the URL named in the signed manifest.
  expect(asked.at(-1)?.url).toBe(JSON.parse(text).launchAsset.url);
  expect(updates.steer.next()?.kind).toBe('update');
});

// Each case holds a function, so its service is built inside its own test and shares no list of
// requests with the others.
it.each<[string, () => ReturnType<typeof service>, string]>([
  [
    'a manifest signed by another key',
    () => service(manifestAnswer(text, stranger)),
    'ERR_UPDATES_CHECK',
  ],
  [
    'a manifest changed after signing',
    () => service(manifestAnswer(text, kit, text.replace('fp-abc', 'fp-xyz'))),
    'ERR_UPDATES_CHECK',
  ],
  ['a service that fails', () => service({ status: 500 }), 'ERR_UPDATES_CHECK'],
])('refuses %s, keeping what the phone runs', async (_name, make, code) => {
  const { updates } = make();
  await expect(updates.check()).rejects.toMatchObject({ code });
  expect(updates.steer.next()).toBeUndefined();
});

it('refuses a launch asset whose bytes are not the ones its hash names', async () => {
  // The manifest is genuine and only the asset differs, so `check` still reports an update; the
  // hash can fail only once `download` has the bytes.
  const { updates } = service(manifestAnswer(text), Buffer.from('console.log("tampered")'));
  await expect(updates.check()).resolves.toMatchObject({ kind: 'available' });
  await expect(updates.download()).rejects.toMatchObject({ code: 'ERR_UPDATES_FETCH' });
  expect(updates.steer.next()).toBeUndefined();
});

it('reads a 204 as nothing new', async () => {
  const { updates } = service({ status: 204 });
  await expect(updates.check()).resolves.toEqual({ kind: 'none' });
});

it('takes a signed roll-back to the embedded bundle', async () => {
  // Written out as text because the signature covers these exact characters, and the same string
  // is both signed and sent.
  const directive =
    '{"type":"rollBackToEmbedded","parameters":{"commitTime":"2026-12-11T00:00:00.000Z"}}';
  const mixed = multipartMixed([
    {
      name: 'directive',
      contentType: 'application/json',
      body: directive,
      headers: {
        'expo-signature': `sig="${signText(directive, kit.privateKey)}", keyid="orbisk-main"`,
      },
    },
  ]);
  const { updates } = service({
    status: 200,
    headers: { 'content-type': mixed.contentType },
    body: new Uint8Array(mixed.body),
  });
  await expect(updates.download()).resolves.toEqual({ kind: 'rollBackToEmbedded' });
  // A roll-back is also something to start next, so `next()` is set here, marked as rolled back.
  expect(updates.steer.next()).toMatchObject({ kind: 'embedded', rolledBack: true });
});

it.each([
  ['no handover at all', null],
  ['no runtime version for the system', { ...handover, runtimeVersions: { android: null } }],
  // the build switches updates off without the owner's certificate
  ['a build without a certificate', { ...handover, certificate: null }],
])('reports updates as off with %s, and never asks the service', async (_name, setUp) => {
  // The manifest answer is valid in every case, so updates can be off only because of the
  // handover.
  const { asked, updates } = service(manifestAnswer(text), launch.bytes, setUp);
  await expect(updates.check()).rejects.toMatchObject({ code: 'ERR_UPDATES_DISABLED' });
  expect(updates.enabled).toBe(false);
  expect(updates.steer.setUp()?.kind).toBe('notSetUp');
  // The handover file itself may be fetched; what must not appear is a request under the update
  // path.
  expect(asked.some((ask) => ask.url.includes('/public/updates/'))).toBe(false);
});
