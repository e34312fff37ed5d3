/**
 * Android's answer to a file the server offers: saved through the library's DownloadManager,
 * which sends the view's cookies; with the app's patch only after JavaScript says yes.
 */
import { copies } from './library_quotes';
import type { WebViewCore } from './web_view_core';

export function androidServeDownload(view: WebViewCore, url: string): void {
  if (view.props.hasOnFileDownload === true) {
    // patch: the app is asked first, and a yes saves through the library's DownloadManager
    copies('androidDownloadAsked');
    const downloadId = view.held.hold((yes) => {
      if (yes) saveWithDownloadManager(view, url);
    });
    view.emit('onFileDownload', { downloadUrl: url, downloadId });
    return;
  }
  saveWithDownloadManager(view, url);
}

function saveWithDownloadManager(view: WebViewCore, url: string): void {
  copies('androidDownloadManager');
  view.savedFiles.push({ url, cookie: view.sessionCookie });
}
