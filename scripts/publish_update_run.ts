/**
 * Publishes one update (or the roll-back to the embedded bundle) per platform: signed here with
 * the owner's key, which never leaves this process, and uploaded to the app's service.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ConsoleSession, ServiceRefusal } from './publish_update_client';
import {
  environmentForChannel,
  ExpoToolError,
  type ExpoTools,
  expoTools,
} from './publish_update_expo';
import { SigningKeyError, signText } from './publish_update_key';
import { ExportReadError, type UpdatePlatform, writeManifest } from './publish_update_manifest';
import {
  parsePublishArgs,
  PublishArgsError,
  type PublishFlags,
  publishUsage,
} from './publish_update_options';
import { publishSettings, type PublishSettings } from './publish_update_settings';

/**
 * What the command takes from its surroundings. The optional members have working defaults in
 * runPublish, and giving them replaces Expo's tools or the clock.
 */
export interface PublishContext {
  root: string;
  /** The environment the settings and Expo's tools are read with. */
  env: NodeJS.ProcessEnv;
  /**
   * Called once, after flags and settings have passed, so nobody types a password for a command
   * that is going to be refused.
   */
  password: (email: string) => Promise<string>;
  tools?: ExpoTools;
  now?: () => Date;
}

type Say = (line: string) => void;

/** A failure the owner can act on, as against a fault of this command. */
const isTold = (error: unknown): error is Error =>
  error instanceof PublishArgsError ||
  error instanceof SigningKeyError ||
  error instanceof ServiceRefusal ||
  error instanceof ExpoToolError ||
  error instanceof ExportReadError;

/**
 * Does one platform from start to end and returns the line to print. Failures are thrown, and
 * runPublish turns them into a message and a count.
 */
async function publishPlatform(
  platform: UpdatePlatform,
  flags: PublishFlags,
  settings: PublishSettings,
  session: ConsoleSession,
  tools: ExpoTools,
  now: () => Date,
): Promise<string> {
  const runtimeVersion = await tools.runtimeVersion(platform);
  if (flags.rollBackToEmbedded) {
    // Serialised once and kept: the string sent must be the very string signed, as a second
    // JSON.stringify would carry another commit time and break the signature.
    const directive = JSON.stringify({
      type: 'rollBackToEmbedded',
      parameters: { commitTime: now().toISOString() },
    });
    await session.rollBack({
      platform,
      channel: flags.channel,
      runtimeVersion,
      directive,
      signature: signText(directive, settings.privateKey),
    });
    return `${platform}: rolled back to the embedded bundle, runtime version ${runtimeVersion}, channel ${flags.channel}`;
  }
  // mkdtemp adds a random ending, so each platform and each run exports into a folder of its own.
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), `orbisk-update-${platform}-`));
  try {
    await tools.exportPlatform(platform, outputDir);
    const written = writeManifest({
      metadata: fs.readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'),
      platform,
      // The paths in metadata.json are relative to the export folder, so they are joined to it
      // before reading.
      readFile: (relative) => fs.readFileSync(path.join(outputDir, relative)),
      origin: settings.origin,
      appId: settings.appId,
      runtimeVersion,
      expoClient: await tools.publicConfig(),
      message: flags.message,
      critical: flags.critical,
      id: randomUUID(),
      createdAt: now().toISOString(),
    });
    // The bundle is uploaded like an asset, so it goes through the same steps.
    const all = [written.launch, ...written.assets];
    // Files with equal bytes have equal hashes and need one upload, even under different keys.
    // With a bundle and four assets, two of them identical, all has 5 entries and unique has 4.
    const unique = [...new Map(all.map((file) => [file.hash, file])).values()];
    // Promise.all answers in the order asked, whichever finishes first, so held[index] belongs to
    // unique[index] in the filter below.
    const held = await Promise.all(unique.map((file) => session.holds(file.hash)));
    const files = unique.filter((_, index) => !held[index]);
    // The manifest goes as the exact text that was signed; parsing and writing it again could
    // change its bytes.
    const published = await session.publish({
      platform,
      channel: flags.channel,
      manifest: written.text,
      signature: signText(written.text, settings.privateKey),
      files,
    });
    // The first count includes duplicates, the second only what the service lacked: 5 files of
    // which 4 are distinct and 3 already held reads "5 files, 1 sent".
    return `${platform}: published update ${published.id}, runtime version ${published.runtimeVersion}, channel ${published.channel} (${all.length} files, ${files.length} sent)`;
  } finally {
    // Runs after a failure too, so a refused upload leaves no export behind in the temporary
    // folder.
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

/** Runs the command; the exit status is 0 only when every platform asked for was published. */
export async function runPublish(
  argv: readonly string[],
  out: Say,
  err: Say,
  context: PublishContext,
): Promise<number> {
  let flags: PublishFlags | 'help';
  let settings: PublishSettings;
  try {
    flags = parsePublishArgs(argv);
    if (flags === 'help') {
      out(publishUsage);
      return 0;
    }
    settings = publishSettings(flags, { root: context.root, env: context.env });
  } catch (error) {
    // An error outside the known kinds is a fault of the command and goes up with its stack
    // instead of being shortened to a message.
    if (!isTold(error)) throw error;
    err(`publish-update: ${error.message}`);
    if (error instanceof PublishArgsError) err('npm run publish-update -- --help shows the usage');
    return 1;
  }
  const session = new ConsoleSession(settings.origin, settings.appId);
  try {
    // One sign-in serves all platforms, and it comes before any export so that a wrong password
    // costs no build time.
    await session.signIn(settings.adminEmail, await context.password(settings.adminEmail));
  } catch (error) {
    if (error instanceof ServiceRefusal) {
      err(`publish-update: ${error.message}; nothing was published`);
      return 1;
    }
    err(`publish-update: ${settings.origin} could not be reached; nothing was published`);
    return 1;
  }
  // Expo's tools get an environment made for the channel, which is why they are built only after
  // the flags are known.
  const tools =
    context.tools ?? expoTools(context.root, environmentForChannel(context.env, flags.channel));
  const now = context.now ?? (() => new Date());
  let failed = 0;
  // One platform after another, each with its own catch: if android fails, ios is still tried and
  // the status is 1.
  for (const platform of flags.platforms) {
    try {
      out(await publishPlatform(platform, flags, settings, session, tools, now));
    } catch (error) {
      failed += 1;
      // Known errors carry their own wording. A TypeError is what fetch rejects with on a network
      // failure, so it is told as an unreachable service.
      const reason = isTold(error)
        ? error.message
        : error instanceof TypeError
          ? `${settings.origin} could not be reached`
          : String(error);
      err(`${platform}: nothing was published: ${reason}`);
    }
  }
  return failed === 0 ? 0 : 1;
}
