/*
 * Checks a manifest's text and returns the few values the store and routes need, leaving the text
 * itself untouched. checkManifest validates the top-level fields one after another and stops at
 * the first fault, then runs checkAsset over the launch asset and the others, gathering their
 * problems in one shared list. Last come the rules between assets, on keys and content types.
 * utcTime and Problem also serve the roll-back check, so both kinds of publication get times in
 * the same form.
 */
import { assetHashPattern, assetPath } from './asset_address';
import { runtimeVersionProblem } from './target';

/** An asset as the manifest promises it; its bytes come beside the manifest. */
export interface PromisedAsset {
  key: string;
  /**
   * 43 characters, because the 256 bits of a SHA-256 need 43 base64url characters of 6 bits each.
   */
  hash: string;
  contentType: string;
  fileExtension: string | null;
  launch: boolean;
}

export interface CheckedManifest {
  id: string;
  /** createdAt in UTC, for ordering. */
  createdAt: string;
  runtimeVersion: string;
  /**
   * The launch asset comes first, then the others in the manifest's order.
   */
  assets: PromisedAsset[];
}

export interface Problem {
  /**
   * A path into the manifest, such as assets[2].hash.
   */
  field: string;
  message: string;
}

export const maxManifestChars = 512 * 1024;
/**
 * Applies to the assets list alone; the launch asset comes on top, so an update can name 501.
 */
export const maxAssetsPerUpdate = 500;

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// RFC 2045 type/subtype, parameters left out: phones read them as the asset's kind only
const mimePattern = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,62}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/i;
const extensionPattern = /^\.[A-Za-z0-9]{1,16}$/;
/**
 * Seconds and fractions are optional but the zone is not: Date.parse would read a date-time
 * without one as the server's local time.
 */
const isoDatePattern =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives "object" for null and for arrays as well, so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An ISO 8601 date-time with its zone, in UTC; null for anything else. */
export function utcTime(value: unknown): string | null {
  if (typeof value !== 'string' || !isoDatePattern.test(value)) return null;
  const time = Date.parse(value);
  // The pattern checks the shape alone: month 13 passes it, Date.parse gives NaN and the result is
  // null. A valid 2026-12-03T00:00:00+02:00 becomes 2026-12-02T22:00:00.000Z; having one zone and
  // one format lets times be compared.
  return Number.isNaN(time) ? null : new Date(time).toISOString();
}

function checkAsset(
  value: unknown,
  field: string,
  appId: string,
  launch: boolean,
  problems: Problem[],
): PromisedAsset | null {
  // Records the problem and returns null, so each check can end with it. An asset therefore
  // reports its first fault and no more.
  const refuse = (where: string, message: string) => {
    problems.push({ field: `${field}${where}`, message });
    return null;
  };
  if (!isRecord(value)) return refuse('', 'an asset is an object');
  const { key, hash, contentType, fileExtension, url } = value;
  if (typeof key !== 'string' || key.length === 0 || key.length > 200)
    return refuse('.key', 'a key is a text of 1 to 200 characters');
  if (typeof hash !== 'string' || !assetHashPattern.test(hash))
    return refuse('.hash', "the hash is the bytes' SHA-256 in base64url, without padding");
  if (typeof contentType !== 'string' || !mimePattern.test(contentType))
    return refuse('.contentType', 'the content type is a MIME type such as image/png');
  // Leaving the extension out is allowed and becomes null in the result, but a null written in the
  // manifest is refused.
  if (
    fileExtension !== undefined &&
    (typeof fileExtension !== 'string' || !extensionPattern.test(fileExtension))
  )
    return refuse('.fileExtension', 'a file extension starts with "." (as in .png)');
  let address: URL | null = null;
  // new URL throws on a relative or malformed address; that is treated like a missing url and
  // refused below.
  try {
    address = typeof url === 'string' ? new URL(url) : null;
  } catch {
    address = null;
  }
  // The path is built from the app id and the hash checked above, so an asset whose url names
  // another app or another hash is refused. A query or fragment is refused too.
  const expected = assetPath(appId, hash);
  if (
    !address ||
    (address.protocol !== 'https:' && address.protocol !== 'http:') ||
    address.pathname !== expected ||
    address.search !== '' ||
    address.hash !== ''
  )
    return refuse('.url', `the url is this service's address followed by ${expected}`);
  return { key, hash, contentType, fileExtension: fileExtension ?? null, launch };
}

/**
 * Reads a manifest an owner signed, for the app it is uploaded to. It is kept and served as
 * these exact characters, so nothing here may change it; what it promises must hold as written.
 */
export function checkManifest(
  text: string,
  appId: string,
): { ok: true; manifest: CheckedManifest } | { ok: false; problems: Problem[] } {
  const problems: Problem[] = [];
  const fail = (field: string, message: string) => ({
    ok: false as const,
    problems: [...problems, { field, message }],
  });
  if (text.length > maxManifestChars)
    return fail('manifest', `a manifest is at most ${maxManifestChars / 1024} KB`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return fail('manifest', 'the manifest is not JSON');
  }
  if (!isRecord(parsed)) return fail('manifest', 'the manifest is a JSON object');
  const { id, createdAt, runtimeVersion, launchAsset, assets, metadata, extra } = parsed;
  if (typeof id !== 'string' || !uuidPattern.test(id)) return fail('id', 'the id is a UUID');
  const created = utcTime(createdAt);
  if (!created) return fail('createdAt', 'createdAt is an ISO 8601 date and time with its zone');
  const runtimeProblem = runtimeVersionProblem(runtimeVersion);
  if (runtimeProblem) return fail('runtimeVersion', runtimeProblem);
  if (!Array.isArray(assets) || assets.length > maxAssetsPerUpdate)
    return fail('assets', `assets is a list of at most ${maxAssetsPerUpdate}`);
  if (!isRecord(metadata) || !Object.values(metadata).every((value) => typeof value === 'string'))
    return fail('metadata', 'metadata is an object of texts');
  if (!isRecord(extra)) return fail('extra', 'extra is an object');

  const launch = checkAsset(launchAsset, 'launchAsset', appId, true, problems);
  // No early stop between assets: a launch asset without a key and a bad hash in the second list
  // entry are reported together, as launchAsset.key and assets[1].hash.
  const others = assets.map((asset, index) =>
    checkAsset(asset, `assets[${index}]`, appId, false, problems),
  );
  // A null launch has already added its problem; testing it again lets the compiler treat launch
  // as present below.
  if (problems.length > 0 || !launch) return { ok: false, problems };
  const all = [launch, ...others.filter((asset): asset is PromisedAsset => asset !== null)];
  // Keys must be unique across the whole update, the launch asset included.
  const keys = new Set<string>();
  const typeByHash = new Map<string, string>();
  for (const asset of all) {
    if (keys.has(asset.key))
      return fail('assets', `the key ${JSON.stringify(asset.key)} is given twice`);
    keys.add(asset.key);
    const earlier = typeByHash.get(asset.hash);
    // Two keys may share a hash if their content types agree. An asset is looked up by its hash
    // and has one content type, so image/png and text/plain for the same bytes could not both be
    // served.
    if (earlier !== undefined && earlier !== asset.contentType)
      return fail('assets', `one file is promised as both ${earlier} and ${asset.contentType}`);
    typeByHash.set(asset.hash, asset.contentType);
  }
  // The runtimeVersion cast relies on runtimeVersionProblem having refused anything but a text.
  return {
    ok: true,
    manifest: { id, createdAt: created, runtimeVersion: runtimeVersion as string, assets: all },
  };
}
