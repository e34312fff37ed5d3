export interface FileDownloaderOptions {
  /** Diagnostic output of the downloader itself. */
  debug: boolean;
}

/** The background file downloader; pages in the web view hand it their downloads. */
export interface FileDownloader {
  initialize(options: FileDownloaderOptions): Promise<void>;
}
