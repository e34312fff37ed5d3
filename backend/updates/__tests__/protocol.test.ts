/*
 * Checks the phone's side of the updates protocol: which manifest or directive a request gets, how
 * it is framed and signed, and how assets are served. Tests share one server and keep apart by
 * publishing to channels of their own. Usually published uploads a signed manifest, ask sends a
 * phone's request, and partsOf splits the answer for comparison. Signatures are checked with the
 * owner's certificate over the text of the part as received. A last group uses a server of its
 * own, because it closes that server's store.
 */
import { createHash, randomUUID, verify, X509Certificate } from 'node:crypto';

import { bundle, manifestText, type AssetFile } from './owner_kit';
import { buildServer } from '../../server';
import { readMixed } from './mixed_parts';
import { demo, type Publishing, startPublishing } from './publisher';

const manifestUrl = `/public/updates/${demo}/manifest`;
/**
 * Multipart/mixed carries no q and so weighs 1, which puts it ahead of the two JSON types at 0.9
 * and 0.8.
 */
const clientAccept = 'application/expo+json;q=0.9, application/json;q=0.8, multipart/mixed';
const logo: AssetFile = {
  key: 'logo',
  contentType: 'image/png',
  fileExtension: '.png',
  bytes: Buffer.from('a logo'),
};

type Manifest = {
  id: string;
  launchAsset: { url: string; hash: string; contentType: string };
  assets: { url: string; hash: string; contentType: string; fileExtension?: string }[];
};

describe('the updates protocol, as a server must speak it', () => {
  let world: Publishing;
  // Counted up before use, so the first channel is conformance-1.
  let channels = 0;

  beforeAll(async () => {
    world = await startPublishing();
  });
  afterAll(async () => world.app.close());

  /** A channel no other test publishes to. */
  const freshChannel = () => `conformance-${(channels += 1)}`;

  // Starts from a valid request of an ios phone on main, and each test changes only what it is
  // about. A header given as undefined is removed, which is how a test sends a request without it.
  const ask = (headers: Record<string, string | undefined> = {}) => {
    const sent: Record<string, string> = {
      host: '127.0.0.1:8090',
      'expo-protocol-version': '1',
      accept: clientAccept,
      'expo-platform': 'ios',
      'expo-runtime-version': '1.0.0',
      'expo-channel-name': 'main',
    };
    for (const [name, value] of Object.entries(headers))
      if (value === undefined) delete sent[name];
      else sent[name] = value;
    return world.app.inject({ method: 'GET', url: manifestUrl, headers: sent });
  };
  const partsOf = (answer: Awaited<ReturnType<typeof ask>>) =>
    readMixed(String(answer.headers['content-type']), answer.body);

  // Publishes and insists on 201, so a failed setup shows here and not in a later assertion. It
  // returns the exact text sent, since tests compare bytes, along with its parsed form for ids and
  // addresses.
  const published = async (
    channel: string,
    options: Partial<Parameters<typeof manifestText>[0]> = {},
  ) => {
    // The channel name goes into the code, so by default each channel has launch bytes, and
    // therefore a hash, of its own.
    const launch = options.launch ?? bundle(`console.log(${JSON.stringify(channel)})`);
    const assets = options.assets ?? [logo];
    // The options are spread last, so an id, creation time or runtime version given by a test
    // replaces the default.
    const text = manifestText({ appId: demo, id: randomUUID(), launch, assets, ...options });
    const answer = await world.publishSigned(text, [launch, ...assets], { channel });
    expect(answer.status).toBe(201);
    return { text, manifest: JSON.parse(text) as Manifest };
  };

  // Takes the sig value from the header, at its start or after a comma, and the public key from
  // the certificate. The body must be the raw text: parsing and writing it again could change
  // bytes and break the signature.
  const verifies = (body: string, signatureHeader: string) => {
    const sig = /(?:^|, *)sig="([^"]+)"/.exec(signatureHeader)?.[1] ?? '';
    const key = new X509Certificate(world.kit.certificate).publicKey;
    return verify('sha256', Buffer.from(body), key, Buffer.from(sig, 'base64'));
  };

  it('answers in the multipart/mixed structure, framed as RFC 2046 frames it', async () => {
    const channel = freshChannel();
    await published(channel);
    const answer = await ask({ 'expo-channel-name': channel });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^multipart\/mixed; boundary=/);
    expect(partsOf(answer).map((part) => part.headers['content-disposition'])).toEqual([
      'inline; name="manifest"',
      'inline; name="extensions"',
    ]);
  });

  // The third case is the one answered with an empty 204, as a later test shows, and these two
  // headers must be there even then.
  it.each([
    ['an update', true, {}],
    ['nothing to do', false, {}],
    ['nothing to do, to a phone that checks signatures', false, { 'expo-expect-signature': 'sig' }],
  ])(
    'sends expo-protocol-version 1 and expo-sfv-version 0 with %s',
    async (_what, publish, extra) => {
      const channel = freshChannel();
      if (publish) await published(channel);
      const answer = await ask({ 'expo-channel-name': channel, ...extra });
      expect(answer.headers).toMatchObject({
        'expo-protocol-version': '1',
        'expo-sfv-version': '0',
      });
    },
  );

  it('keeps cache-control short, so the newest manifest is always the one seen', async () => {
    const answer = await ask({ 'expo-channel-name': freshChannel() });
    expect(answer.headers['cache-control']).toBe('private, max-age=0');
  });

  it.each([
    ['application/json', 406],
    ['application/expo+json, application/json', 406],
    ['multipart/mixed;q=0, */*', 406],
    [clientAccept, 200],
    ['multipart/*;q=0.5', 200],
    ['*/*', 200],
    [undefined, 200],
  ])('chooses the content type by proactive negotiation of accept: %s', async (accept, status) => {
    const answer = await ask({ accept });
    expect(answer.statusCode).toBe(status);
    if (status === 200) expect(answer.headers['content-type']).toMatch(/^multipart\/mixed;/);
  });

  it('answers the most recent update by creation time that fits platform, runtime version and channel', async () => {
    const channel = freshChannel();
    // The newest is published first and an older one after it, so picking the last upload would
    // give the wrong manifest.
    const newest = await published(channel, {
      createdAt: '2026-12-10T00:00:00Z',
      launch: bundle('newest'),
    });
    await published(channel, {
      createdAt: '2026-12-09T00:00:00Z',
      launch: bundle('older, sent later'),
    });
    // This update and the android one below are newer still, from 11 and 12 December, but differ
    // in runtime version or platform. An ios phone on 1.0.0 must therefore get the one from 10
    // December.
    await published(channel, { createdAt: '2026-12-11T00:00:00Z', runtimeVersion: '2.0.0' });
    await world.publishSigned(
      manifestText({ appId: demo, createdAt: '2026-12-12T00:00:00Z', launch: bundle('android') }),
      [bundle('android')],
      { channel, platform: 'android' },
    );
    const [manifest] = partsOf(await ask({ 'expo-channel-name': channel }));
    expect(JSON.parse(manifest!.body)).toMatchObject({
      id: newest.manifest.id,
      runtimeVersion: '1.0.0',
    });
  });

  it('sends the manifest part as application/json with the manifest body exactly as published', async () => {
    const channel = freshChannel();
    const { text } = await published(channel);
    const [manifest] = partsOf(await ask({ 'expo-channel-name': channel }));
    expect(manifest!.headers['content-type']).toBe('application/json');
    // Compared as text and not as parsed JSON, because the owner's signature covers these exact
    // bytes.
    expect(manifest!.body).toBe(text);
    expect(Object.keys(JSON.parse(manifest!.body) as object).sort()).toEqual(
      ['assets', 'createdAt', 'extra', 'id', 'launchAsset', 'metadata', 'runtimeVersion'].sort(),
    );
  });

  it('keeps a manifest id unique: a second update under the same id is refused', async () => {
    const channel = freshChannel();
    const first = await published(channel);
    const again = manifestText({ appId: demo, id: first.manifest.id, launch: bundle('again') });
    // The repeated id goes to a different channel, so the rule holds across channels and not just
    // within one target. The check after it shows that the first manifest is still served as it
    // was.
    const answer = await world.publishSigned(again, [bundle('again')], { channel: freshChannel() });
    expect(answer.status).toBe(409);
    expect(partsOf(await ask({ 'expo-channel-name': channel }))[0]!.body).toBe(first.text);
  });

  it('prefixes every file extension with a dot, refusing a manifest whose extension lacks one', async () => {
    const channel = freshChannel();
    // With no launch given, manifestText falls back to its own default bundle, so the upload below
    // sends that same text for the hashes to agree.
    const plain = manifestText({ appId: demo, assets: [{ ...logo, fileExtension: 'png' }] });
    expect(
      (await world.publishSigned(plain, [bundle('console.log("first")'), logo], { channel }))
        .status,
    ).toBe(422);
    // The same logo with its dot is accepted, which shows that the extension alone caused the
    // refusal.
    await published(channel);
    const [manifest] = partsOf(await ask({ 'expo-channel-name': channel }));
    const extensions = (JSON.parse(manifest!.body) as Manifest).assets.map(
      (asset) => asset.fileExtension,
    );
    expect(extensions).toEqual(['.png']);
  });

  it('sends no manifest filters, so the metadata of every manifest passes them', async () => {
    const channel = freshChannel();
    await published(channel);
    const answer = await ask({ 'expo-channel-name': channel });
    expect(partsOf(answer)[0]!.headers['content-disposition']).toBe('inline; name="manifest"');
    expect(answer.headers['expo-manifest-filters']).toBeUndefined();
  });

  it("signs the manifest part, when asked, with a signature of the manifest that the app's certificate verifies", async () => {
    const channel = freshChannel();
    await published(channel);
    const [signed] = partsOf(
      await ask({
        'expo-channel-name': channel,
        'expo-expect-signature': 'sig, keyid="orbisk-main", alg="rsa-v1_5-sha256"',
      }),
    );
    // The signature travels in the headers of the part, not in those of the whole answer.
    const header = signed!.headers['expo-signature']!;
    expect(header).toMatch(/keyid="orbisk-main"/);
    expect(verifies(signed!.body, header)).toBe(true);
    // Changing one digit of the runtime version must be enough to make the same signature fail.
    expect(verifies(signed!.body.replace('1.0.0', '1.0.1'), header)).toBe(false);
    // The same channel is asked again without expo-expect-signature, and then the part carries no
    // signature.
    const [unasked] = partsOf(await ask({ 'expo-channel-name': channel }));
    expect(unasked!.headers['expo-signature']).toBeUndefined();
  });

  it('sends the extensions part as application/json whose asset request headers are all texts', async () => {
    const channel = freshChannel();
    await published(channel);
    // The extensions part comes second, after the manifest.
    const extensions = partsOf(await ask({ 'expo-channel-name': channel }))[1]!;
    expect(extensions.headers).toMatchObject({
      'content-disposition': 'inline; name="extensions"',
      'content-type': 'application/json',
    });
    const { assetRequestHeaders } = JSON.parse(extensions.body) as {
      assetRequestHeaders: Record<string, Record<string, unknown>>;
    };
    const values = Object.values(assetRequestHeaders).flatMap((headers) => Object.values(headers));
    // The headers are gathered over all assets into one list. An empty list passes too, so an
    // answer without any request headers is valid here.
    expect(values.every((value) => typeof value === 'string')).toBe(true);
  });

  it('sends a roll-back as a signed directive part, and no update to a phone already on its embedded bundle', async () => {
    const channel = freshChannel();
    await published(channel, { createdAt: '2026-12-01T00:00:00Z' });
    // The commit time is one day after the update's creation time, which makes the roll-back the
    // newest entry of the channel.
    const directive = JSON.stringify({
      type: 'rollBackToEmbedded',
      parameters: { commitTime: '2026-12-02T00:00:00Z' },
    });
    expect((await world.rollBack(directive, { channel })).status).toBe(201);
    const parts = partsOf(
      await ask({ 'expo-channel-name': channel, 'expo-expect-signature': 'sig' }),
    );
    // A roll-back is sent alone: there is neither a manifest nor an extensions part beside it.
    expect(parts).toHaveLength(1);
    expect(parts[0]!.headers).toMatchObject({
      'content-disposition': 'inline; name="directive"',
      'content-type': 'application/json',
    });
    expect(parts[0]!.body).toBe(directive);
    expect(verifies(parts[0]!.body, parts[0]!.headers['expo-signature']!)).toBe(true);
    // Equal current and embedded ids mean that the phone already runs the bundle it was built
    // with, so rolling back would change nothing and it hears that no update is available.
    const embedded = randomUUID();
    const onEmbedded = await ask({
      'expo-channel-name': channel,
      'expo-current-update-id': embedded,
      'expo-embedded-update-id': embedded,
    });
    expect(JSON.parse(partsOf(onEmbedded)[0]!.body)).toEqual({ type: 'noUpdateAvailable' });
  });

  it('tells a phone that runs the newest update that none is available, with no parts when it checks signatures', async () => {
    const channel = freshChannel();
    const { manifest } = await published(channel);
    const current = {
      'expo-channel-name': channel,
      'expo-current-update-id': manifest.id.toUpperCase(),
    };
    const [directive] = partsOf(await ask(current));
    expect(directive!.headers['content-disposition']).toBe('inline; name="directive"');
    expect(JSON.parse(directive!.body)).toEqual({ type: 'noUpdateAvailable' });
    // For the same phone, asking for a signature turns the directive part into an empty 204
    // without a content type.
    const signing = await ask({ ...current, 'expo-expect-signature': 'sig' });
    expect(signing.statusCode).toBe(204);
    expect(signing.body).toBe('');
    expect(signing.headers['content-type']).toBeUndefined();
  });

  // Malformed or missing values give 400, while a protocol version other than 1, or none, gives
  // 406. The rows with undefined depend on ask removing the header.
  it.each([
    ['expo-platform', 'web', 400],
    ['expo-platform', undefined, 400],
    ['expo-runtime-version', '1.0 beta', 400],
    ['expo-channel-name', 'a channel', 400],
    ['expo-expect-signature', 'sig="unclosed', 400],
    ['expo-protocol-version', '0', 406],
    ['expo-protocol-version', undefined, 406],
  ])('refuses a request whose %s is %s', async (name, value, status) => {
    expect((await ask({ [name]: value })).statusCode).toBe(status);
  });

  describe('assets', () => {
    // Manifest addresses are absolute, but the request is injected into the server directly, so
    // only the path is used.
    const fetchAsset = (url: string, headers: Record<string, string> = {}) =>
      world.app.inject({
        method: 'GET',
        url: new URL(url).pathname,
        headers: { host: '127.0.0.1:8090', ...headers },
      });

    it('serves each asset with its MIME type and bytes whose SHA-256 is the hash the manifest promised', async () => {
      const { manifest } = await published(freshChannel());
      for (const asset of [manifest.launchAsset, ...manifest.assets]) {
        const answer = await fetchAsset(asset.url, { accept: `${asset.contentType}, */*` });
        expect(answer.statusCode).toBe(200);
        expect(answer.headers['content-type']).toBe(asset.contentType);
        // The hash in a manifest is SHA-256 in base64url. It is taken over rawPayload, since
        // reading the bytes as text could alter a binary file.
        expect(createHash('sha256').update(answer.rawPayload).digest('base64url')).toBe(asset.hash);
      }
    });

    it('never changes or removes an asset at its address once published', async () => {
      const { manifest } = await published(freshChannel());
      const before = await fetchAsset(manifest.assets[0]!.url);
      // This newer manifest no longer names the logo, and the logo must still be served
      // afterwards.
      await published(freshChannel(), { assets: [] });
      // The bytes are the same, so the hash and the address are too, but the type differs.
      // Accepting it would change what the published address answers, hence the 409.
      const retyped = manifestText({
        appId: demo,
        launch: bundle('x'),
        assets: [{ ...logo, contentType: 'image/jpeg' }],
      });
      expect(
        (await world.publishSigned(retyped, [bundle('x'), logo], { channel: freshChannel() }))
          .status,
      ).toBe(409);
      const after = await fetchAsset(manifest.assets[0]!.url);
      expect([after.statusCode, after.headers['content-type'], after.rawPayload]).toEqual([
        200,
        before.headers['content-type'],
        before.rawPayload,
      ]);
    });

    // The asset goes out as stored, without a content-encoding, even to a client that takes br or
    // gzip. It is refused only when the plain form is ruled out, by identity;q=0 or by *;q=0,
    // which covers identity because it is not listed.
    it.each([
      ['br, gzip', 200],
      [undefined, 200],
      ['gzip, identity;q=0', 406],
      ['gzip, *;q=0', 406],
    ])('encodes the asset in a coding the client accepts: %s', async (acceptEncoding, status) => {
      const { manifest } = await published(freshChannel());
      const answer = await fetchAsset(
        manifest.launchAsset.url,
        acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
      );
      expect(answer.statusCode).toBe(status);
      expect(answer.headers['content-encoding']).toBeUndefined();
    });

    it('serves an asset only under the app it was published for', async () => {
      const { manifest } = await published(freshChannel());
      // Only the app id in the path changes. The hash is still one that exists, so the 404 comes
      // from the app and not from an unknown asset.
      const elsewhere = manifest.assets[0]!.url.replace(demo, 'orbiskminimal001');
      expect((await fetchAsset(manifest.assets[0]!.url)).statusCode).toBe(200);
      expect((await fetchAsset(elsewhere)).statusCode).toBe(404);
    });
  });
});

describe('a manifest request the database cannot answer', () => {
  it('is told the service failed, and nothing of why', async () => {
    const app = await buildServer();
    // Closing the store first makes the lookup fail, while the request itself is well formed, so
    // the 500 cannot come from a refused header.
    await app.store.close();
    const answer = await app.inject({
      method: 'GET',
      url: manifestUrl,
      headers: {
        host: '127.0.0.1:8090',
        'expo-protocol-version': '1',
        'expo-platform': 'ios',
        'expo-runtime-version': '1.0.0',
      },
    });
    expect([answer.statusCode, answer.json()]).toEqual([500, { error: 'Server error' }]);
    // The store is already closed, so an error from closing the server must not fail the test.
    await app.close().catch(() => undefined);
  });
});
