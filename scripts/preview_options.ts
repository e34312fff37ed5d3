import {
  commonFlags,
  readFlags,
  switchFlag,
  UsageError,
  usageOf,
  valueFlag,
} from '../backend/launcher/flags';
import { readApiFlag } from './api_flag';

export interface PreviewOptions {
  port: number;
  /** A real backend's API address; absent means the embedded dev backend answers. */
  api?: string;
  /** Baked into the export as ORBISK_APP_ID; absent leaves the build settings' own. */
  appId?: string;
  /** Host names besides loopback that the preview answers to; absent for none. */
  hostNames?: string[];
  export: boolean;
  faults: boolean;
  help: boolean;
}

export class PreviewArgsError extends UsageError {
  override name = 'PreviewArgsError';
}

const previewFlags = {
  port: commonFlags.port,
  api: valueFlag({
    placeholder: 'URL',
    help: 'pass API calls to a real backend, e.g. https://their.host/public/api/',
    read: readApiFlag,
  }),
  'app-id': valueFlag({
    placeholder: 'ID',
    help: 'build the app for this app id (16 letters or digits)',
    read: (text) => {
      if (!/^[A-Za-z0-9]{16}$/.test(text))
        throw new Error(`--app-id must be 16 letters or digits, got ${text}`);
      return text;
    },
  }),
  'no-export': switchFlag({
    help: 'serve the web export already in dist/ instead of exporting again',
  }),
  'host-name': commonFlags['host-name'],
  faults: commonFlags.faults,
  help: commonFlags.help,
};

export const previewUsage = usageOf('npm start -- [options]', previewFlags);

/** Reads the preview's flags. */
export function parsePreviewArgs(argv: readonly string[]): PreviewOptions {
  const given = readFlags(argv, previewFlags, (message) => new PreviewArgsError(message));
  return {
    port: given.port ?? 8090,
    ...(given.api ? { api: given.api } : {}),
    ...(given['app-id'] ? { appId: given['app-id'] } : {}),
    ...(given['host-name'] ? { hostNames: given['host-name'] } : {}),
    export: !given['no-export'],
    faults: given.faults ?? false,
    help: given.help ?? false,
  };
}
