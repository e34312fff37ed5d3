import { Directory, Paths } from 'expo-file-system';

import { debugLog } from '../../utils/debug_log';
import type { FileDownloader } from '../file_downloader';

/** Downloads go to the app's own Downloads folder; setting up makes sure it exists. */
export function nativeFileDownloader(): FileDownloader {
  return {
    async initialize(options) {
      const folder = new Directory(Paths.document, 'Downloads');
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      if (options.debug) debugLog(`file downloader ready in ${folder.uri}`);
    },
  } satisfies FileDownloader;
}
