/**
 * The native web view as both systems share it: the props React mounted, the history and the
 * documents behind it, the questions held for JavaScript, and what a test reads back. Events leave
 * it only through `emit` and `payload`, so the library's declarations bound every one of them;
 * what differs by system comes from `rules`.
 */
import { installedDeclarations, type LibraryDeclarations } from './declarations';
import { deliveredFields, syntheticEvent, undeclaredProps } from './declared_events';
import { HeldAnswers } from './held_answers';
import { IosScrollModel } from './ios_scroll';
import { copies } from './library_quotes';
import type {
  CaptureRequest,
  Entry,
  Fields,
  Handler,
  LocationAnswer,
  MediaAnswer,
  ModelOs,
  Props,
  SavedFile,
} from './model_types';
import type { PlatformRules } from './platform_rules';

/** React Native diffs props deeply: equal contents in a new object are no change. */
export function sameContents(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export abstract class WebViewCore {
  os: ModelOs = 'android';
  declarations: LibraryDeclarations = installedDeclarations();
  mounts = 0;
  /** The props the native view has now: set when React mounts them, not when it draws. */
  props: Props = {};
  history: Entry[] = [];
  index = -1;
  /** Every document the view loaded, in order (a reload counts). */
  documentLoads: string[] = [];
  /** Navigations of the page or a frame that did not go ahead. */
  refusedNavigations: string[] = [];
  /** Addresses a frame inside the page navigated to, the page staying. */
  frameLoads: string[] = [];
  /** Scripts run inside the page shown (injected, or a `javascript:` address on Android). */
  scriptsRunInPage: string[] = [];
  /** iOS: the web view's scroll view, and the safe area around it. */
  iosScroll = new IosScrollModel();
  /** iOS: addresses opened with loadFileURL and read access to them. */
  fileLoads: string[] = [];
  /** Android: other apps' addresses the view loaded itself, which Android hands to that app. */
  addressesOverPage: string[] = [];
  /** Android: files saved through DownloadManager. */
  savedFiles: SavedFile[] = [];
  mediaAnswers: MediaAnswer[] = [];
  locationAnswers: LocationAnswer[] = [];
  /** Undeclared props handed to the view and undeclared event fields read from it. */
  violations: string[] = [];

  // --- what the device does, set by a test
  /** Android: whether the app holds the camera and microphone runtime permissions. */
  appHoldsCapture = true;
  /** Android: whether the app has an Activity to ask through (not so in the background). */
  activityPresent = true;
  /** Android: how long the JavaScript thread takes to get to an event. */
  javaScriptBusyMs = 0;
  /** The signed-in page's session cookie, which the view's cookie store holds. */
  sessionCookie: string | undefined;
  /** The device's network: offline, a document comes from the view's cache or fails. */
  deviceOnline = true;
  /** The next document the network answers comes with this HTTP status; its page loads. */
  nextHttpStatus: number | undefined;
  /** Documents the view loaded from the network, which its HTTP cache now holds. */
  cachedPages = new Set<string>();

  // --- the view's own state, which each system's rules read and change
  /** A load under way is below 100; the events' loading flag is read from it. */
  progress = 100;
  /** The next load fails; taken, and cleared, when that load is reported. */
  lastFailed = false;
  /** iOS: the source dictionary the view took last, which an equal one does not reload. */
  iosSource: Fields | undefined;
  held = new HeldAnswers();
  /** Android: page camera requests that JavaScript has still to answer. */
  waitingMedia: { requestId: number; origin: string }[] = [];
  /** Android: the request whose runtime permission dialog is shown, and those behind it. */
  dialogRequest: CaptureRequest | undefined;
  behindDialog: CaptureRequest[] = [];

  protected callableModules = new Map<string, Record<string, (event: unknown) => void>>();
  private documents = 0;
  /** The scripts run in each document, by its number; a document starts without any. */
  private readonly scriptsByDocument = new Map<number, string[]>();
  private destroyed = false;

  protected abstract get rules(): PlatformRules<WebViewCore>;

  get shownUrl(): string | undefined {
    return this.history[this.index]?.url;
  }

  get currentDocument(): number | undefined {
    return this.history[this.index]?.document;
  }

  /** The scripts run in the document shown, in order, since it loaded. */
  get scriptsInDocument(): readonly string[] {
    const document = this.currentDocument;
    return document === undefined ? [] : (this.scriptsByDocument.get(document) ?? []);
  }

  /** A script runs in the page shown; none without a document. */
  runInPage(script: string): void {
    this.scriptsRunInPage.push(script);
    const document = this.currentDocument;
    if (document === undefined) return;
    this.scriptsByDocument.set(document, [...(this.scriptsByDocument.get(document) ?? []), script]);
  }

  /** Page permission requests still held natively for JavaScript's answer. */
  get openPermissionRequests(): number {
    return this.held.open;
  }

  /** The wrapper registers its messaging module at load; Android calls it directly. */
  registerCallableModule(name: string, module: Record<string, (event: unknown) => void>): void {
    this.callableModules.set(name, module);
  }

  callableModule(name: string): Record<string, (event: unknown) => void> | undefined {
    return this.callableModules.get(name);
  }

  // --- props, as React mounts them

  mounted(props: Props): void {
    this.mounts += 1;
    this.destroyed = false;
    this.history = [];
    this.index = -1;
    this.iosSource = undefined;
    this.iosScroll = Object.assign(new IosScrollModel(), {
      safeArea: this.iosScroll.safeArea,
      viewInSafeArea: this.iosScroll.viewInSafeArea,
    });
    this.applyProps(props, undefined);
    this.rules.inWindow(this);
  }

  /** The view is laid out again: its frame changed, as when the phone turns. */
  layOut(): void {
    this.rules.laidOut(this);
  }

  updated(props: Props): void {
    this.applyProps(props, this.props);
  }

  destroy(): void {
    this.destroyed = true;
    copies('androidViewGoneAnswersNo');
    // patch: the view's going answers what it still holds
    this.held.refuseAll();
  }

  private applyProps(props: Props, previous: Props | undefined): void {
    this.violations.push(...undeclaredProps(this.declarations, props));
    copies('iosPropsOnMount', 'propsDiffedDeeply');
    this.props = props;
    this.rules.propsApplied(this, props, previous);
    const source = props.newSource;
    // an unchanged object never reaches the native view
    if (previous !== undefined && sameContents(source, previous.newSource)) return;
    this.rules.sourceChanged(this, source);
  }

  /** JavaScript's answer to a held question or a navigation lock. */
  answerLock(answer: boolean, lockIdentifier: number): void {
    this.held.answer(answer, lockIdentifier);
  }

  // --- history

  /** A new document at `url`, after the one shown; anything forward of it is dropped. */
  commit(url: string): void {
    this.documents += 1;
    this.history = [...this.history.slice(0, this.index + 1), { url, document: this.documents }];
    this.index = this.history.length - 1;
    this.documentLoads.push(url);
    this.reportLoad(url, 'other');
  }

  /** A step that keeps the document shown (a fragment, pushState); none without a document. */
  sameDocumentStep(url: string): boolean {
    const document = this.currentDocument;
    if (document === undefined) return false;
    this.history = [...this.history.slice(0, this.index + 1), { url, document }];
    this.index += 1;
    return true;
  }

  protected goBack(): void {
    if (this.index <= 0) return;
    const target = this.history[this.index - 1]!;
    if (!this.rules.historyStepAllowed(this, target.url, 'backforward')) return;
    this.index -= 1;
    this.documentLoads.push(target.url);
    this.reportLoad(target.url, 'backforward');
  }

  protected reload(): void {
    const url = this.shownUrl;
    if (url === undefined) return;
    if (!this.rules.historyStepAllowed(this, url, 'reload')) return;
    this.documents += 1;
    this.history[this.index] = { url, document: this.documents };
    this.documentLoads.push(url);
    this.reportLoad(url, 'reload');
  }

  private reportLoad(url: string, navigationType: string): void {
    const fromCache = this.rules.servesFromCacheOffline(this, url) && !this.deviceOnline;
    const failed = this.lastFailed || (!this.deviceOnline && !fromCache);
    this.lastFailed = false;
    const fromNetwork = !failed && !fromCache;
    const httpStatus = fromNetwork ? this.nextHttpStatus : undefined;
    if (fromNetwork) this.nextHttpStatus = undefined;
    // every load brings a new document, which nothing has run in yet
    const document = this.currentDocument;
    if (document !== undefined) this.scriptsByDocument.delete(document);
    this.progress = 10;
    this.rules.reportLoad(this, url, navigationType, failed, httpStatus);
    if (fromNetwork) this.cachedPages.add(url);
  }

  // --- events

  /** The event as JavaScript gets it: only what the library declares. */
  payload(eventProp: string, fields: Fields): Fields {
    return deliveredFields(this.declarations, this.os, eventProp, fields, this.violations);
  }

  emit(eventProp: string, fields: Fields): void {
    if (this.destroyed) return;
    const handler = this.props[eventProp] as Handler | undefined;
    if (!handler) return;
    handler(syntheticEvent(this.payload(eventProp, fields)));
  }
}
