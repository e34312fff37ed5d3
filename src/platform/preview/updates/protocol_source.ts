/*
 * Carries out the update exchange over HTTP and turns each reply into a typed answer or an error.
 * `setUp` yields the ready settings that `ask` needs, and `ask` yields the update whose manifest
 * `fetchLaunchAsset` reads. `setUp` and `ask` share one cached handover, which supplies the
 * runtime version, channel and certificate. Requests to the service and for the asset go through
 * `reach`, which applies the phone's simulated connection.
 */
import { UpdatesError } from '../../app_updates';
import type { OperatingSystem } from '../../device';
import { mixedParts, partName, UpdateAnswerError } from './mixed_parts';
import { handoverFile, readHandover, type UpdatesHandover } from './runtime_handover';
import type {
  AskingPhone,
  ReadyUpdateSetUp,
  ServedUpdate,
  ServiceAnswer,
  UpdateSetUp,
  UpdateSource,
} from './service_answer';
import { assetHash, signedByOwner } from './update_signature';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Origin, app and connection are functions, read anew for each request, so a change on the device
 * panel applies to the next one.
 */
export interface ProtocolPlace {
  /** The origin that serves the web build and the updates service. */
  origin: () => string;
  appId: () => string;
  fetch: Fetch;
  /**
   * When undefined, `setUp` reports `signatureChecked: false` and `fetchLaunchAsset` rejects, as
   * it cannot compute a hash.
   */
  subtle: SubtleCrypto | undefined;
  /** The phone's connection, as the device panel sets it. */
  online: () => boolean;
}

/**
 * Anything but an object becomes `{}`, so reading a field of unexpected JSON gives undefined
 * instead of throwing.
 */
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

function readJson(text: string): Record<string, unknown> {
  try {
    // Valid JSON that is not an object, such as `null` or `3`, becomes `{}`; only text that does
    // not parse throws.
    return record(JSON.parse(text));
  } catch {
    throw new UpdateAnswerError('A part of the answer is not JSON');
  }
}

/**
 * Asks the app's updates service as a phone does, by the Expo Updates protocol (version 1): the
 * manifest request with the phone's headers, its multipart answer, the manifest's signature where
 * the build's certificate is known, and the launch asset checked against its hash.
 */
export function protocolSource(place: ProtocolPlace): UpdateSource {
  let handover: Promise<UpdatesHandover | undefined> | undefined;
  // Loaded once per source. A bad status, a failed request or unreadable JSON all resolve to
  // undefined, which `setUp` reports as `notSetUp`. It calls `place.fetch` directly, so a phone
  // set offline still learns its build's settings.
  const loadHandover = () =>
    (handover ??= place
      .fetch(`${place.origin()}/${handoverFile}`, { cache: 'no-store' })
      .then((response) => (response.ok ? response.json() : undefined))
      .then(readHandover, () => undefined));

  const reach = (address: string, init?: RequestInit) => {
    // Rejects with a TypeError, as `fetch` itself does when the network fails, and sends nothing.
    if (!place.online()) return Promise.reject(new TypeError('Network request failed'));
    return place.fetch(address, init);
  };

  async function setUp(os: OperatingSystem): Promise<UpdateSetUp> {
    const found = await loadHandover();
    if (!found)
      return { kind: 'notSetUp', reason: 'the preview was started without update settings' };
    // `readHandover` gives null for a missing or empty version, which ends in the same refusal as
    // undefined.
    const runtimeVersion = found.runtimeVersions[os];
    if (!runtimeVersion)
      return { kind: 'notSetUp', reason: 'this build has no runtime version for updates' };
    // a phone's build without the owner's certificate has updates switched off, so it never asks
    if (!found.certificate)
      return {
        kind: 'notSetUp',
        reason: 'this build takes no updates, as it was built without a signing certificate',
      };
    return {
      kind: 'ready',
      runtimeVersion,
      channel: found.channel,
      signatureChecked: place.subtle !== undefined,
    };
  }

  async function ask(phone: AskingPhone, ready: ReadyUpdateSetUp): Promise<ServiceAnswer> {
    // Null when signatures are not checked; the request then names no key and the check below is
    // passed over.
    const certificate = ready.signatureChecked ? (await loadHandover())?.certificate : null;
    // Encoding keeps the app id within one path segment: `a/b` is sent as `a%2Fb`.
    const response = await reach(
      `${place.origin()}/public/updates/${encodeURIComponent(place.appId())}/manifest`,
      {
        headers: {
          'expo-protocol-version': '1',
          'expo-platform': phone.os,
          'expo-runtime-version': phone.runtimeVersion,
          'expo-channel-name': phone.channel,
          'expo-current-update-id': phone.currentUpdateId,
          'expo-embedded-update-id': phone.embeddedUpdateId,
          'expo-expect-signature': certificate
            ? `sig, keyid="${certificate.keyId}", alg="rsa-v1_5-sha256"`
            : 'sig, alg="rsa-v1_5-sha256"',
          accept: 'multipart/mixed',
        },
        cache: 'no-store',
      },
    );
    // Must come before the parsing: 204 counts as `ok` but has no body, so `mixedParts` would
    // throw on it.
    if (response.status === 204) return { kind: 'nothing' };
    if (!response.ok) throw new UpdateAnswerError(`The service answered ${response.status}`);
    const parts = mixedParts(response.headers.get('content-type') ?? '', await response.text());
    // The first part named `manifest` or `directive` settles the answer; parts before it with
    // other names are skipped and later ones are not read.
    for (const part of parts) {
      const name = partName(part);
      if (name !== 'manifest' && name !== 'directive') continue;
      if (
        certificate &&
        place.subtle &&
        !(await signedByOwner(place.subtle, certificate, part.headers['expo-signature'], part.body))
      ) {
        throw new UpdateAnswerError(`The ${name}'s signature is not the owner's`);
      }
      // Parsed only after the signature check, which needs the part's exact text; parsing and
      // writing the JSON again could change its bytes. That text is passed on as `text`.
      const body = readJson(part.body);
      if (name === 'manifest')
        return { kind: 'update', update: { text: part.body, manifest: body } };
      // A directive without parameters reads as `{}`, so a rollback lacking a commit time falls
      // through to `nothing`, as does a directive of another type.
      const parameters = record(body.parameters);
      if (body.type === 'rollBackToEmbedded' && typeof parameters.commitTime === 'string')
        return { kind: 'rollBackToEmbedded', commitTime: parameters.commitTime };
      return { kind: 'nothing' };
    }
    // The answer was well formed but held neither a manifest nor a directive.
    return { kind: 'nothing' };
  }

  // Checks the asset and keeps none of it: resolving means that the bytes matched, and each
  // failure rejects.
  async function fetchLaunchAsset(update: ServedUpdate): Promise<void> {
    const launch = record(update.manifest.launchAsset);
    if (typeof launch.url !== 'string' || typeof launch.hash !== 'string')
      throw new UpdateAnswerError('The manifest names no launch asset');
    const response = await reach(launch.url, { cache: 'no-store' });
    if (!response.ok) throw new UpdateAnswerError(`The launch asset answered ${response.status}`);
    if (!place.subtle) throw new UpdatesError('ERR_UPDATES_FETCH', 'No SHA-256 in this browser');
    // The hash covers the raw bytes, so the body is read as a buffer, not as text. `assetHash`
    // returns unpadded base64url, 43 characters for the 32 bytes of SHA-256, and the manifest's
    // hash must have that same form to be equal.
    const hash = await assetHash(place.subtle, await response.arrayBuffer());
    if (hash !== launch.hash)
      throw new UpdateAnswerError("The launch asset's bytes are not the ones its hash names");
  }

  return { setUp, ask, fetchLaunchAsset };
}
