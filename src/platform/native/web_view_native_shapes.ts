/**
 * What the library's view sends the session and takes from it, beyond its published types: the
 * fields the patched view adds on one system, and the calls the session makes on the view.
 */
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

/** The view's commands that the session sends. */
export type ViewHandle = { injectJavaScript(script: string): void; goBack(): void; reload(): void };

/** The library's native module, of which the session makes one call: it releases a held question. */
export interface HeldQuestionAnswers {
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void;
}

/** What the library sends its request hook; the patch declares the fields one system sends. */
export type NativeRequest = ShouldStartLoadRequest & {
  /** iOS: false when the page asked for a new window. */
  hasTargetFrame?: boolean;
  /** Android: the user's tap started the navigation. */
  hasGesture?: boolean;
};

/** Android's open-window event; `isUserGesture` says whether a tap opened it. */
export type OpenWindowNativeEvent = WebViewOpenWindowEvent['nativeEvent'] & {
  isUserGesture?: boolean;
};

/** Android: a page asks for the camera and microphone or the location, or drops its request. */
export interface PagePermissionNativeEvent {
  requestId: number;
  kind: 'media' | 'geolocation' | 'cancel';
  origin: string;
  resources: string[];
}

/** Android: the page offers a file; `downloadId` is answered yes (save it) or no. */
export type DownloadNativeEvent = FileDownloadEvent['nativeEvent'] & { downloadId?: number };

export type WebViewSource = { uri: string } | { uri: string; method: 'GET' };
