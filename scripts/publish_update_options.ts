/*
 * Turns the publish command's argument list into checked flags, or into the word 'help' when the
 * usage text is asked for. The parser first brings both spellings of a flag to one form, then
 * walks the list once, checking channel, platform and backend as it meets them. Rules that join
 * several flags wait until the walk is over, since flags may come in any order. Every refusal is a
 * PublishArgsError, thrown at the first problem found.
 */
import type { UpdatePlatform } from './publish_update_manifest';

/** What the owner asked for on the command line. */
export interface PublishFlags {
  /**
   * Has passed channelPattern, so it is never empty and holds no spaces or slashes.
   */
  channel: string;
  /**
   * Trimmed; empty only for a roll-back given without a message.
   */
  message: string;
  platforms: UpdatePlatform[];
  critical: boolean;
  /**
   * Never true together with critical, as the parser refuses the pair.
   */
  rollBackToEmbedded: boolean;
  /** The service's origin, when not the build's own backend. */
  backend?: string;
}

export const publishUsage = `Usage: npm run publish-update -- --channel NAME --message TEXT [options]
  --channel NAME            the channel the builds ask on: development, preview or production
  --message TEXT            what this update changes, shown in the console
  --platform P              android, ios or all (default all)
  --critical                mark the update as one the app should not run without
  --roll-back-to-embedded   send the builds back to the JavaScript they were built with
                            (no --message needed), instead of publishing
  --backend ORIGIN          the service to publish to (default: the origin of
                            ORBISK_BACKEND_URL in the build's settings)
  --help                    show this text

Settings (orbisk.config.json, the environment over it, as the build reads them):
  ORBISK_UPDATES_PRIVATE_KEY  path of the PEM private key the updates are signed with
  ORBISK_ADMIN_EMAIL          the console account to publish as; its password is asked for
                              (or read from the first line of standard input)
  ORBISK_APP_ID               the app the updates are for

Exit status 1 when anything was not published; each platform says what happened to it.`;

/**
 * Also thrown by publishSettings for settings that are absent or do not fit. runPublish prints its
 * message and adds a pointer to --help, which it does for no other error.
 */
export class PublishArgsError extends Error {
  override name = 'PublishArgsError';
}

/**
 * The first character must be a letter or digit and up to 63 more may follow, which makes the
 * limit of 64; "-beta" and ".beta" are refused.
 */
const channelPattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;
const platformChoices: Record<string, UpdatePlatform[]> = {
  android: ['android'],
  ios: ['ios'],
  all: ['android', 'ios'],
};

/** The origin of an http(s) address without path, query or user, as the service is reached. */
function origin(given: string): string {
  let parsed: URL;
  try {
    parsed = new URL(given);
  } catch {
    throw new PublishArgsError(`--backend is not an address: ${given}`);
  }
  // Needed besides the parse, because "localhost:3000" is a valid URL whose protocol is
  // "localhost:" and would otherwise get through.
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    throw new PublishArgsError(`--backend must be an http or https address, got ${given}`);
  // A URL without a path parses with the pathname "/", so the origin is accepted with or without
  // its closing slash.
  if (parsed.pathname !== '/' || parsed.search || parsed.hash || parsed.username)
    throw new PublishArgsError(
      `--backend is the service's origin alone (as https://admin.shop.example), got ${given}`,
    );
  return parsed.origin;
}

/** Reads `--flag value` and `--flag=value`; `help` asks for the usage text alone. */
export function parsePublishArgs(argv: readonly string[]): PublishFlags | 'help' {
  // Splits at the first "=" only: "--message=a=b" becomes "--message" and "a=b". The s flag lets
  // the value span lines. An argument that does not begin with "--" stays whole, so a separate
  // value may hold "=".
  const args = argv.flatMap((arg) => (/^--[\w-]+=/.test(arg) ? arg.split(/=(.*)/s, 2) : [arg]));
  let channel: string | undefined;
  let message: string | undefined;
  let platforms: UpdatePlatform[] = ['android', 'ios'];
  let critical = false;
  let rollBackToEmbedded = false;
  let backend: string | undefined;
  for (let i = 0; i < args.length; i += 1) {
    const flag = args[i];
    // Takes the argument after the flag and moves i past it, so the loop does not read the value
    // as a flag. A following argument that begins with "--" counts as a missing value, not as
    // text.
    const value = () => {
      const next = args[i + 1];
      if (next === undefined || next.startsWith('--'))
        throw new PublishArgsError(`${flag} needs a value`);
      i += 1;
      return next;
    };
    switch (flag) {
      case '--channel':
        channel = value();
        if (!channelPattern.test(channel))
          throw new PublishArgsError(
            `--channel is 1 to 64 letters, digits and . _ -, got "${channel}"`,
          );
        break;
      case '--message':
        message = value().trim();
        break;
      case '--platform': {
        const given = value();
        const chosen = platformChoices[given];
        if (!chosen) throw new PublishArgsError(`--platform is android, ios or all, got ${given}`);
        platforms = chosen;
        break;
      }
      case '--critical':
        critical = true;
        break;
      case '--roll-back-to-embedded':
        rollBackToEmbedded = true;
        break;
      case '--backend':
        backend = origin(value());
        break;
      case '--help':
      case '-h':
        // Leaves at once, so help needs no --channel; a bad argument standing before it is still
        // refused first.
        return 'help';
      default:
        throw new PublishArgsError(`unknown argument ${flag}`);
    }
  }
  if (!channel) throw new PublishArgsError('--channel is required');
  if (rollBackToEmbedded && critical)
    throw new PublishArgsError('--critical marks an update; a roll-back publishes none');
  // A message of spaces alone was trimmed to nothing and is refused here too.
  if (!rollBackToEmbedded && !message)
    throw new PublishArgsError('--message is required: say what this update changes');
  // The backend key is left out when not given, and publishSettings then falls back to the build's
  // own backend.
  return {
    channel,
    message: message ?? '',
    platforms,
    critical,
    rollBackToEmbedded,
    ...(backend ? { backend } : {}),
  };
}
