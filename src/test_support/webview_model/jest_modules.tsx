/**
 * The modules a test swaps for the model: the native component and native module beneath the
 * library's real JavaScript wrapper, the wrapper of the system played, and React Native's callable
 * module registry, through which Android calls the wrapper directly. A test file declares:
 *
 *   jest.mock('react-native-webview', () => requireModel().libraryModule());
 *   jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => requireModel().nativeComponentModule());
 *   jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => requireModel().nativeModule());
 *   jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => requireModel().nativeModule());
 *   jest.mock('react-native/Libraries/Core/registerCallableModule', () => requireModel().callableModuleRegistry());
 */
import {
  forwardRef,
  type ReactElement,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { View } from 'react-native';

import { NativeWebViewModel } from './native_web_view';

export const webViewModel = new NativeWebViewModel();

type Props = Record<string, unknown>;

/** The host instance the wrapper's ref holds and hands to the commands. */
interface ModelHost {
  readonly modelHost: true;
}

/** RNCWebViewNativeComponent: the host view and its commands. */
export function nativeComponentModule() {
  const RNCWebView = forwardRef(function ModelNativeWebView(props: Props, ref: Ref<ModelHost>) {
    const mounted = useRef(false);
    useImperativeHandle(ref, () => ({ modelHost: true as const }), []);
    // props reach the native view when React mounts them, after the draw
    useLayoutEffect(() => {
      if (!mounted.current) {
        mounted.current = true;
        webViewModel.mounted(props);
      } else {
        webViewModel.updated(props);
      }
    });
    useLayoutEffect(() => () => webViewModel.destroy(), []);
    return <View testID="model-native-web-view" />;
  });
  const command =
    (name: string) =>
    (_host: ModelHost, ...args: unknown[]) =>
      webViewModel.command(name, args);
  const Commands = Object.fromEntries(
    [
      'goBack',
      'goForward',
      'reload',
      'stopLoading',
      'injectJavaScript',
      'requestFocus',
      'postMessage',
      'loadUrl',
      'clearFormData',
      'clearCache',
      'clearHistory',
    ].map((name) => [name, command(name)]),
  );
  return { __esModule: true, default: RNCWebView, Commands };
}

/** NativeRNCWebViewModule. */
export function nativeModule() {
  return {
    __esModule: true,
    default: {
      isFileUploadSupported: () => Promise.resolve(true),
      shouldStartLoadWithLockIdentifier: (answer: boolean, lockIdentifier: number) =>
        webViewModel.answerLock(answer, lockIdentifier),
    },
  };
}

/** react-native/Libraries/Core/registerCallableModule: bridgeless React Native's registry. */
export function callableModuleRegistry() {
  return {
    __esModule: true,
    default: (name: string, module: Record<string, (event: unknown) => void>) =>
      webViewModel.registerCallableModule(name, module),
  };
}

/** react-native-webview: the library's own wrapper, for the system the model plays. */
export function libraryModule() {
  type Wrapper = (props: Props & { ref?: Ref<unknown> }) => ReactElement;
  const wrappers: Record<string, Wrapper> = {
    android: jest.requireActual<{ default: Wrapper }>('react-native-webview/src/WebView.android')
      .default,
    ios: jest.requireActual<{ default: Wrapper }>('react-native-webview/src/WebView.ios').default,
  };
  const WebView = forwardRef(function WrapperOfTheSystem(props: Props, ref: Ref<unknown>) {
    const Wrapper = wrappers[webViewModel.os]!;
    return <Wrapper {...props} ref={ref} />;
  });
  return { __esModule: true, WebView, default: WebView };
}
