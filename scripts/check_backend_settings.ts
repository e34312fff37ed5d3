import path from 'node:path';

import {
  isSettingsError,
  readSettingsFile,
  settingsFileName,
} from '../native_config/settings_file';
import { apiPath, backendRootOfApiAddress } from '../src/settings/backend_address';
import {
  developmentDefaults,
  mergeRawSettings,
  parseBuildSettings,
  type RawSettings,
} from '../src/settings/build_settings';
import { CheckArgsError, type CheckFlags } from './check_backend_options';

/** Where the project's orbisk.config.json lives, as app.config.ts reads it. */
export const projectRoot = path.resolve(__dirname, '..');

export interface CheckSettings {
  api: string;
  appId: string;
  /** How long the app waits for a request, answer included: the build's own time-out. */
  requestTimeoutMs: number;
  /** Where each of the three came from, in the owner's words. */
  sources: { api: string; appId: string; requestTimeoutMs: string };
}

export interface SettingsPlace {
  /** The folder whose orbisk.config.json is read. */
  root: string;
  env: RawSettings;
}

/**
 * What the check runs with, taken as the build takes it: orbisk.config.json, the environment over
 * it, and here the flags over both. The backend and app id must be given somewhere; the
 * development defaults the build falls back on are no owner's backend. The time-out is the
 * build's, its default included, since that is how long a phone waits.
 */
export function checkSettings(flags: CheckFlags, { root, env }: SettingsPlace): CheckSettings {
  let file: RawSettings | undefined;
  try {
    file = readSettingsFile(root);
  } catch (error) {
    if (!isSettingsError(error)) throw error;
    throw new CheckArgsError(error.message);
  }
  const given = mergeRawSettings(file, env);
  const sourceOf = (name: string): string | undefined => {
    if (given[name] === undefined) return undefined;
    return mergeRawSettings(env)[name] === undefined
      ? `${name} in ${settingsFileName}`
      : `${name} in the environment`;
  };
  const flagged: Record<string, string> = {};
  if (flags.api) flagged.ORBISK_BACKEND_URL = backendRootOfApiAddress(flags.api) ?? flags.api;
  if (flags.appId) flagged.ORBISK_APP_ID = flags.appId;
  let settings;
  try {
    settings = parseBuildSettings(mergeRawSettings(developmentDefaults, given, flagged));
  } catch (error) {
    if (!isSettingsError(error)) throw error;
    throw new CheckArgsError(error.message);
  }
  const apiSource = flags.api ? '--api' : sourceOf('ORBISK_BACKEND_URL');
  if (apiSource === undefined)
    throw new CheckArgsError(`--api is required, or ORBISK_BACKEND_URL in ${settingsFileName}`);
  const appIdSource = flags.appId ? '--app-id' : sourceOf('ORBISK_APP_ID');
  if (appIdSource === undefined)
    throw new CheckArgsError(`--app-id is required, or ORBISK_APP_ID in ${settingsFileName}`);
  return {
    api: flags.api ?? `${settings.backendUrl}${apiPath}`,
    appId: settings.appId,
    requestTimeoutMs: settings.requestTimeoutMs,
    sources: {
      api: apiSource,
      appId: appIdSource,
      requestTimeoutMs:
        sourceOf('ORBISK_REQUEST_TIMEOUT_MS') ?? 'ORBISK_REQUEST_TIMEOUT_MS, the default',
    },
  };
}
