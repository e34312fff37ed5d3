import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { WebView } from 'react-native-webview';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { coveredPixels, pageFootScript } from '../page_foot';
import type { PullToRefreshController, WebViewFacility, WebViewProps } from '../web_view';
import { pageBridgeScript } from './page_bridge';
import type { ViewHandle, WebViewSource } from './web_view_native_shapes';
import { loadableAddress, NativeWebViewSession } from './web_view_session';

/** The library's own loading and error layers would cover the screen's: it draws none. */
const drawNothing = () => <></>;

const noSubscription = () => () => undefined;

function useRefreshing(pullToRefresh: PullToRefreshController | undefined): boolean {
  return useSyncExternalStore(pullToRefresh?.subscribe ?? noSubscription, () =>
    pullToRefresh ? pullToRefresh.refreshing : false,
  );
}

/**
 * The library's own answers are taken over where they would decide for the app: page
 * permissions, location and downloads on Android (patched events), downloads on iOS, and the
 * navigations Android cannot wait for (decided natively by scheme). iOS grants capture to the
 * configured origin alone (a patched prop), fixed when the view is made.
 */
const NativeWebViewComponent = memo(function NativeWebViewComponent(props: WebViewProps) {
  const { settings, pullToRefresh } = props;
  const [source, setSource] = useState<WebViewSource | undefined>(() => {
    const address = loadableAddress(props.initialUrl);
    return address === undefined ? undefined : { uri: address };
  });
  const [session] = useState(
    () =>
      new NativeWebViewSession(
        { os: Platform.OS, nativeModule: RNCWebViewModule },
        props.events,
        setSource,
      ),
  );
  const [atTop, setAtTop] = useState(true);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const refreshing = useRefreshing(pullToRefresh);

  // the latest handlers, without remounting or reloading the view
  useLayoutEffect(() => {
    session.update(props.events, pullToRefresh, settings.useShouldOverrideUrlLoading);
  });

  useEffect(() => {
    session.listen(setAtTop);
    session.events.onCreated(session);
    return () => session.dispose();
  }, [session]);

  const attach = useCallback((view: ViewHandle | null) => session.attach(view), [session]);

  const onWrapperLayout = useCallback((event: LayoutChangeEvent) => {
    setHeight(event.nativeEvent.layout.height);
  }, []);

  const android = Platform.OS === 'android';
  const ios = Platform.OS === 'ios';
  const androidPull = android && pullToRefresh?.options.enabled === true;
  const iosPull = ios && pullToRefresh?.options.enabled === true;
  const sizedStyle = androidPull && height !== undefined ? { flex: 0, height } : undefined;
  const onFileDownload = settings.useOnDownloadStart ? session.onFileDownload : undefined;
  const covered = coveredPixels(props.coveredBottom ?? 0);
  // Android's view has no content inset: every page gets room at its end from a script, run as
  // it loads, and the page shown gets a new height at once
  const pageScripts = android
    ? `${pageBridgeScript}\n${pageFootScript(covered)}`
    : pageBridgeScript;
  const footGiven = useRef(covered);
  useEffect(() => {
    if (!android || footGiven.current === covered) return;
    footGiven.current = covered;
    session.view?.injectJavaScript(pageFootScript(covered));
  }, [android, covered, session]);
  const schemes = settings.useShouldOverrideUrlLoading ? props.schemesLoadedInPlace : undefined;
  const nativeProps = android
    ? {
        // the patched library raises these instead of answering for the app
        hasOnFileDownload: onFileDownload !== undefined,
        hasOnPagePermissionRequest: true,
        onPagePermissionRequest: session.onPagePermissionRequest,
        // Android lets a navigation through when JavaScript answers late: the view decides
        // by scheme, as the policy does, and tells JavaScript beside it
        ...(schemes !== undefined ? { schemesLoadedInPlace: [...schemes] } : {}),
        // the wrapper sends cacheEnabled (true unless told) beside cacheMode, and both set the
        // same WebSettings field in an order React Native does not fix: a prop left undefined
        // is never sent, so cacheMode alone decides
        cacheEnabled: undefined,
      }
    : props.trustedOrigin !== undefined
      ? { mediaCaptureGrantedOrigin: props.trustedOrigin }
      : {};

  const webView = (
    <WebView
      ref={attach}
      source={source}
      originWhitelist={['*']}
      userAgent={settings.userAgent}
      javaScriptCanOpenWindowsAutomatically={settings.javaScriptCanOpenWindowsAutomatically}
      setSupportMultipleWindows
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
      allowFileAccess={false}
      // written out rather than taken from the settings, so no value elsewhere can turn them on
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      style={settings.transparentBackground ? [styles.transparent, sizedStyle] : sizedStyle}
      containerStyle={sizedStyle}
      showsVerticalScrollIndicator={settings.verticalScrollBarEnabled}
      showsHorizontalScrollIndicator={settings.horizontalScrollBarEnabled}
      allowsInlineMediaPlayback={settings.allowsInlineMediaPlayback}
      allowsAirPlayForMediaPlayback={settings.allowsAirPlayForMediaPlayback}
      allowsLinkPreview={settings.allowsLinkPreview}
      sharedCookiesEnabled={settings.sharedCookiesEnabled}
      // Android: offline, a page in the view's cache loads from it however old, the others
      // from the network (and fail); online, HTTP's own caching rules. iOS has no such prop: its
      // view keeps WebKit's persistent store (cacheEnabled, the library's default), whose HTTP
      // cache serves offline only what is still fresh by the site's caching headers
      cacheMode={
        android ? (props.offline === true ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT') : undefined
      }
      webviewDebuggingEnabled={settings.debuggingEnabled}
      allowsBackForwardNavigationGestures
      // the configured origin is granted capture by the patched view itself, whatever the top
      // page and however late a prop would land; every other origin gets iOS's own question
      mediaCapturePermissionGrantType="prompt"
      geolocationEnabled
      nestedScrollEnabled={androidPull}
      pullToRefreshEnabled={iosPull}
      injectedJavaScriptBeforeContentLoaded={pageScripts}
      injectedJavaScript={pageScripts}
      // iOS: the scroll view's own inset (Android's manager takes these and does nothing). With
      // the automatic switch on, React Native's helper would add the screen's whole safe area
      // (its top too) at each change, until the next layout took it away again; UIKit adds the
      // safe area itself unless told "never". Off and "never", the inset is exactly the figure
      // given, which already holds the home indicator's part
      contentInset={{ top: 0, left: 0, bottom: covered, right: 0 }}
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
      onShouldStartLoadWithRequest={
        settings.useShouldOverrideUrlLoading || iosPull || ios ? session.shouldStartLoad : undefined
      }
      // iOS windows come through the request hook, which says whether a tap opened them
      onOpenWindow={android ? session.onOpenWindow : undefined}
      onLoadStart={session.onLoadStart}
      onLoadEnd={session.onLoadEnd}
      onError={session.onError}
      onHttpError={session.onHttpError}
      onLoadProgress={session.onProgress}
      onNavigationStateChange={session.onNavigationStateChange}
      onMessage={session.onMessage}
      onFileDownload={onFileDownload}
      renderLoading={drawNothing}
      renderError={drawNothing}
      onRenderProcessGone={session.onProcessGone}
      onContentProcessDidTerminate={session.onProcessGone}
      nativeConfig={{ props: nativeProps }}
    />
  );

  if (androidPull) {
    return (
      <View style={styles.fill} onLayout={onWrapperLayout} testID="web-view-pull-wrapper">
        <ScrollView
          contentContainerStyle={styles.grow}
          nestedScrollEnabled
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              enabled={atTop}
              colors={[pullToRefresh.options.color]}
              onRefresh={() => pullToRefresh.onRefresh()}
            />
          }
        >
          {height !== undefined ? webView : null}
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      {webView}
      {iosPull && refreshing ? (
        <View style={styles.spinner} pointerEvents="none" testID="web-view-refreshing">
          <ActivityIndicator color={pullToRefresh.options.color} />
        </View>
      ) : null}
    </View>
  );
});

export function nativeWebView(): WebViewFacility {
  return { Component: NativeWebViewComponent };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  transparent: { backgroundColor: 'transparent' },
  spinner: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
