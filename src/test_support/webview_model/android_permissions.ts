/**
 * Android's answers to a page that asks for the camera, the microphone or the location. With the
 * app's patch JavaScript answers first, and a yes for capture goes on to Android's runtime
 * permission, whose dialog takes one request at a time.
 */
import { copies } from './library_quotes';
import type { CaptureRequest, MediaKind } from './model_types';
import type { WebViewCore } from './web_view_core';

const androidMedia: Readonly<Record<string, string>> = {
  camera: 'android.webkit.resource.VIDEO_CAPTURE',
  microphone: 'android.webkit.resource.AUDIO_CAPTURE',
};

export function androidRequestMedia(
  view: WebViewCore,
  origin: string,
  kinds: readonly MediaKind[],
): void {
  const resources = kinds.map((kind) => androidMedia[kind]!);
  if (view.props.hasOnPagePermissionRequest !== true) {
    copies('androidMediaGrantedAsHeld');
    view.mediaAnswers.push({ origin, granted: view.appHoldsCapture ? [...resources] : [] });
    return;
  }
  // patch: JavaScript answers first; a yes asks Android, one request at a time
  const requestId = view.held.hold((granted) => {
    view.waitingMedia = view.waitingMedia.filter((entry) => entry.requestId !== requestId);
    if (!granted) {
      view.mediaAnswers.push({ origin, granted: 'denied' });
      return;
    }
    askAndroidForCapture(view, { origin, resources });
  });
  view.waitingMedia.push({ requestId, origin });
  view.emit('onPagePermissionRequest', { requestId, kind: 'media', origin, resources });
}

/** The page drops its camera request before the app has answered (onPermissionRequestCanceled). */
export function androidCancelMediaRequest(view: WebViewCore, origin: string): void {
  const waiting = view.waitingMedia.find((entry) => entry.origin === origin);
  if (!waiting) return;
  view.waitingMedia = view.waitingMedia.filter((entry) => entry !== waiting);
  view.held.drop(waiting.requestId);
  view.mediaAnswers.push({ origin, granted: 'withdrawn' });
  copies('androidPermissionWithdrawn');
  view.emit('onPagePermissionRequest', {
    requestId: waiting.requestId,
    kind: 'cancel',
    origin,
    resources: [],
  });
}

export function androidRequestLocation(view: WebViewCore, origin: string): void {
  if (view.props.hasOnPagePermissionRequest !== true) {
    view.locationAnswers.push({ origin, allow: true, retain: false });
    return;
  }
  const requestId = view.held.hold((granted) => {
    view.locationAnswers.push({ origin, allow: granted, retain: false });
  });
  view.emit('onPagePermissionRequest', { requestId, kind: 'geolocation', origin, resources: [] });
}

function askAndroidForCapture(view: WebViewCore, request: CaptureRequest): void {
  if (view.appHoldsCapture) {
    view.mediaAnswers.push({ origin: request.origin, granted: [...request.resources] });
    return;
  }
  copies('androidOneDialogAtATime');
  if (view.dialogRequest !== undefined) {
    view.behindDialog.push(request);
    return;
  }
  if (!view.activityPresent) {
    copies('androidNoActivityDenies');
    view.mediaAnswers.push({ origin: request.origin, granted: 'denied' });
    return;
  }
  view.dialogRequest = request;
}

/** The user answers Android's runtime permission dialog. */
export function answerAndroidDialog(view: WebViewCore, allow: boolean): void {
  const request = view.dialogRequest;
  if (!request) return;
  view.dialogRequest = undefined;
  if (allow) view.appHoldsCapture = true;
  view.mediaAnswers.push({
    origin: request.origin,
    granted: allow ? [...request.resources] : [],
  });
  const next = view.behindDialog.shift();
  if (next) askAndroidForCapture(view, next);
}
