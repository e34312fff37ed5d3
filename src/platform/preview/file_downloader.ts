import type { FileDownloader, FileDownloaderOptions } from '../file_downloader';

export type PreviewFileDownloader = FileDownloader & {
  steer: { readonly initializedWith: FileDownloaderOptions | undefined };
};

/** In the browser a download is the browser's own; the downloader only records its set-up. */
export function previewFileDownloader(): PreviewFileDownloader {
  let initializedWith: FileDownloaderOptions | undefined;
  return {
    async initialize(options) {
      initializedWith = { ...options };
    },
    steer: {
      get initializedWith() {
        return initializedWith;
      },
    },
  } satisfies PreviewFileDownloader;
}
