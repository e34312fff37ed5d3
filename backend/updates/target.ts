/** Which phones an update or roll-back is for: one app's builds on one platform, runtime and channel. */
export interface UpdateTarget {
  appId: string;
  platform: Platform;
  runtimeVersion: string;
  channel: string;
}

export const platforms = ['android', 'ios'] as const;
export type Platform = (typeof platforms)[number];

/** The channel of a build that names none. */
export const defaultChannel = 'default';

// what the runtime version policies write ("1.4.0", "exposdk:52.0.0", a fingerprint's hex),
// without spaces or anything a header or a log line would have to escape
const runtimeVersionPattern = /^[A-Za-z0-9][A-Za-z0-9._:+-]{0,99}$/;
const channelPattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

export function isPlatform(value: unknown): value is Platform {
  return typeof value === 'string' && (platforms as readonly string[]).includes(value);
}

/** Why a runtime version cannot be one, or null when it can. */
export function runtimeVersionProblem(value: unknown): string | null {
  if (typeof value !== 'string' || !runtimeVersionPattern.test(value))
    return 'a runtime version is 1 to 100 letters, digits and . _ : + -, starting with a letter or digit (as in 1.4.0)';
  return null;
}

/** Why a channel name cannot be one, or null when it can. */
export function channelProblem(value: unknown): string | null {
  if (typeof value !== 'string' || !channelPattern.test(value))
    return 'a channel is 1 to 64 letters, digits and . _ -, starting with a letter or digit';
  return null;
}
