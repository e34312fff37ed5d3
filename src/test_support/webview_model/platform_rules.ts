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

/** `View` is the shared core, which hands itself to each rule. */
export interface PlatformRules<View> {
  /** The props React mounted, after those before (none at the first mount). */
  propsApplied(view: View, props: Props, previous: Props | undefined): void;
  /** The view came into a window, after its first props. */
  inWindow(view: View): void;
  /** The view was laid out again (its frame changed). */
  laidOut(view: View): void;
  /** The source prop changed; an unchanged one never gets here. */
  sourceChanged(view: View, source: unknown): void;
  pageNavigation(view: View, navigation: PageNavigation): void;
  /** Whether a step back or a reload of the page shown goes ahead. */
  historyStepAllowed(view: View, url: string, navigationType: string): boolean;
  /**
   * The events of a document load, failed or not; `httpStatus` is the status the server answered
   * the document with, when it is an error the page loads with.
   */
  reportLoad(
    view: View,
    url: string,
    navigationType: string,
    failed: boolean,
    httpStatus: number | undefined,
  ): void;
  /** Whether, offline, the view would take `url` from its cache; read at every load. */
  servesFromCacheOffline(view: View, url: string): boolean;
  /** A picture, script or frame inside the page fails to load. */
  subresourceFails(view: View, url: string, kind: Subresource, failure: LoadFailureKind): void;
  /** The events of a pushState step, which loads no document. */
  reportPushState(view: View, url: string): void;
  /** The fields any event of the page shown carries. */
  pageEvent(view: View): Fields;
  serveDownload(view: View, url: string): void;
  requestMedia(view: View, origin: string, kinds: readonly MediaKind[]): void;
  requestLocation(view: View, origin: string): void;
}
