/**
 * The manifest of one platform's update, written from what Expo's export left in its folder:
 * the bundle it runs and the assets it loads, each named by the SHA-256 of its bytes and
 * served from the app's backend. The text returned is what gets signed, to the character.
 */
import { createHash } from 'node:crypto';

export type UpdatePlatform = 'android' | 'ios';

/** SHA-256 of the bytes in base64url without padding, as the protocol names an asset. */
export function assetHash(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('base64url');
}

/** One file of the export, as the manifest describes it and the upload sends it. */
export interface UpdateFile {
  key: string;
  hash: string;
  contentType: string;
  fileExtension?: string;
  bytes: Buffer;
}

export interface ManifestInput {
  /** The export's metadata.json, as text. */
  metadata: string;
  platform: UpdatePlatform;
  /** Reads a file of the export by the path metadata.json gives. */
  readFile: (relativePath: string) => Buffer;
  origin: string;
  appId: string;
  runtimeVersion: string;
  /** The app's public Expo config, so that the update sees the config its build was made with. */
  expoClient: Record<string, unknown>;
  message: string;
  critical: boolean;
  id: string;
  createdAt: string;
}

export interface WrittenManifest {
  text: string;
  launch: UpdateFile;
  assets: UpdateFile[];
}

export class ExportReadError extends Error {
  override name = 'ExportReadError';
}

// what an app's assets are made of; anything else is served as plain bytes
const contentTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  json: 'application/json',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  html: 'text/html',
};

function contentTypeOf(extension: string): string {
  return contentTypes[extension.toLowerCase()] ?? 'application/octet-stream';
}

interface ExportedPlatform {
  bundle: string;
  assets: { path: string; ext: string }[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The platform's bundle and assets, as metadata.json lists them. */
function exportedFiles(metadata: string, platform: UpdatePlatform): ExportedPlatform {
  let parsed: unknown;
  try {
    parsed = JSON.parse(metadata);
  } catch {
    throw new ExportReadError("the export's metadata.json is not JSON");
  }
  const files = isRecord(parsed) && isRecord(parsed.fileMetadata) ? parsed.fileMetadata : {};
  const entry = files[platform];
  if (!isRecord(entry) || typeof entry.bundle !== 'string')
    throw new ExportReadError(`the export's metadata.json has no ${platform} bundle`);
  const assets = Array.isArray(entry.assets) ? entry.assets : [];
  return {
    bundle: entry.bundle,
    assets: assets.map((asset) => {
      if (!isRecord(asset) || typeof asset.path !== 'string' || typeof asset.ext !== 'string')
        throw new ExportReadError(`the export's metadata.json lists an asset without path or ext`);
      return { path: asset.path, ext: asset.ext };
    }),
  };
}

const fileName = (relativePath: string) => relativePath.split('/').at(-1) ?? relativePath;

export function writeManifest(input: ManifestInput): WrittenManifest {
  const exported = exportedFiles(input.metadata, input.platform);
  const bundleBytes = input.readFile(exported.bundle);
  const launch: UpdateFile = {
    key: fileName(exported.bundle).replace(/\.[^.]*$/, ''),
    hash: assetHash(bundleBytes),
    contentType: 'application/javascript',
    bytes: bundleBytes,
  };
  // an export names each asset by its content, so one listed twice is one file
  const seen = new Set<string>([launch.key]);
  const assets: UpdateFile[] = [];
  for (const asset of exported.assets) {
    const key = fileName(asset.path);
    if (seen.has(key)) continue;
    seen.add(key);
    const bytes = input.readFile(asset.path);
    assets.push({
      key,
      hash: assetHash(bytes),
      contentType: contentTypeOf(asset.ext),
      fileExtension: `.${asset.ext}`,
      bytes,
    });
  }
  const described = ({ key, hash, contentType, fileExtension }: UpdateFile) => ({
    key,
    hash,
    contentType,
    ...(fileExtension ? { fileExtension } : {}),
    url: `${input.origin}/public/updates/${input.appId}/assets/${hash}`,
  });
  const text = JSON.stringify({
    id: input.id,
    createdAt: input.createdAt,
    runtimeVersion: input.runtimeVersion,
    launchAsset: described(launch),
    assets: assets.map(described),
    metadata: {},
    extra: { expoClient: input.expoClient, message: input.message, critical: input.critical },
  });
  return { text, launch, assets };
}
