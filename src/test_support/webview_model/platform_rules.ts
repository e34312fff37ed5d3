/**
 * Where Android's native view and iOS's part ways. The shared core keeps the state and the
 * history; each system's rules decide what a prop, a navigation or a page's request does there
 * and which events it sends.
 */
import type {
  Fields,
  LoadFailureKind,
  MediaKind,
  PageNavigation,
  Props,
  Subresource,
} from './model_types';
import type { WebViewCore } from './web_view_core';

export interface PlatformRules {
  /** The props React mounted, after those before (none at the first mount). */
  propsApplied(view: WebViewCore, props: Props, previous: Props | undefined): void;
  /** The view came into a window, after its first props. */
  inWindow(view: WebViewCore): void;
  /** The view was laid out again (its frame changed). */
  laidOut(view: WebViewCore): void;
  /** The source prop changed; an unchanged one never gets here. */
  sourceChanged(view: WebViewCore, source: unknown): void;
  pageNavigation(view: WebViewCore, navigation: PageNavigation): void;
  /** Whether a step back or a reload of the page shown goes ahead. */
  historyStepAllowed(view: WebViewCore, url: string, navigationType: string): boolean;
  /**
   * The events of a document load, failed or not; `httpStatus` is the status the server answered
   * the document with, when it is an error the page loads with.
   */
  reportLoad(
    view: WebViewCore,
    url: string,
    navigationType: string,
    failed: boolean,
    httpStatus: number | undefined,
  ): void;
  /** Whether, offline, the view would take `url` from its cache; read at every load. */
  servesFromCacheOffline(view: WebViewCore, url: string): boolean;
  /** A picture, script or frame inside the page fails to load. */
  subresourceFails(
    view: WebViewCore,
    url: string,
    kind: Subresource,
    failure: LoadFailureKind,
  ): void;
  /** The events of a pushState step, which loads no document. */
  reportPushState(view: WebViewCore, url: string): void;
  /** The fields any event of the page shown carries. */
  pageEvent(view: WebViewCore): Fields;
  serveDownload(view: WebViewCore, url: string): void;
  requestMedia(view: WebViewCore, origin: string, kinds: readonly MediaKind[]): void;
  requestLocation(view: WebViewCore, origin: string): void;
}
