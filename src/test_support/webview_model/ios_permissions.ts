/**
 * iOS's answers to a page that asks for the camera, the microphone or the location: the library
 * grants capture by its grant type, or with the app's patch to the configured origin alone;
 * the location WebKit asks the user for itself.
 */
import { copies } from './library_quotes';
import type { MediaAnswer } from './model_types';
import { hostOf, originParts } from './url_parts';
import type { WebViewCore } from './web_view_core';

export function iosRequestMedia(view: WebViewCore, origin: string): void {
  const grantedOrigin = view.props.mediaCaptureGrantedOrigin;
  if (typeof grantedOrigin === 'string' && grantedOrigin !== '') {
    // patch: the configured origin (scheme, host and port) alone is granted; others are asked
    copies('iosCaptureGrantedOrigin', 'iosCaptureGrantedOriginProp');
    const same =
      originParts(origin) !== undefined && originParts(origin) === originParts(grantedOrigin);
    view.mediaAnswers.push({
      origin,
      granted: same ? ['camera', 'microphone'] : 'system-prompt',
    });
    return;
  }
  copies('iosCaptureSameHost');
  const grant = view.props.mediaCapturePermissionGrantType ?? 'prompt';
  const sameHost = hostOf(origin) !== undefined && hostOf(origin) === hostOf(view.shownUrl ?? '');
  let granted: MediaAnswer['granted'] = 'system-prompt';
  if (grant === 'grant') granted = ['camera', 'microphone'];
  else if (grant === 'deny') granted = 'denied';
  else if (grant === 'grantIfSameHostElsePrompt')
    granted = sameHost ? ['camera', 'microphone'] : 'system-prompt';
  else if (grant === 'grantIfSameHostElseDeny')
    granted = sameHost ? ['camera', 'microphone'] : 'denied';
  view.mediaAnswers.push({ origin, granted });
}

export function iosRequestLocation(view: WebViewCore, origin: string): void {
  // WKWebView asks the user itself; the library has no hook for it
  view.locationAnswers.push({ origin, allow: 'system-prompt', retain: false });
}
