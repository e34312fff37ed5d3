/*
 * Puts the synchronous PreviewBrowser behind the promise-based WebViewController. Navigation goes
 * to the browser, while the content height comes from the frame's document, through a reader that
 * the frame view attaches and later replaces with an empty one.
 */
import type { WebViewController } from '../../web_view';
import type { PreviewBrowser } from './preview_browser';

export class PreviewController implements WebViewController {
  private frameDocument: () => Document | undefined = () => undefined;

  constructor(private readonly browser: PreviewBrowser) {}

  attachDocument(read: () => Document | undefined): void {
    this.frameDocument = read;
  }

  /**
   * Resolves once the browser has taken the request, not when the page has loaded.
   */
  loadUrl(url: string): Promise<void> {
    this.browser.load(url);
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.browser.canGoBack());
  }

  goBack(): void {
    this.browser.goBack();
  }

  getOriginalUrl(): Promise<string | undefined> {
    return Promise.resolve(this.browser.getOriginalUrl());
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.browser.getUrl());
  }

  reload(): void {
    this.browser.reload();
  }

  getContentHeight(): Promise<number | undefined> {
    return Promise.resolve(this.frameDocument()?.body?.scrollHeight);
  }
}
