import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { checkPermission } from '../../device_permissions/check_permission';
import { appUrlSchemes } from '../../settings/config';
import { useCurrentLanguage } from '../../i18n/i18n';
import { LinkInboxContext } from '../../navigation/link_inbox';
import { backToFirst, replaceWith, useRootNavigation } from '../../navigation/routes';
import { services } from '../../platform/registry';
import { homeWebViewSettings, type WebViewEvents } from '../../platform/web_view';
import type { ApiProvider } from '../../provider/apiprovider';
import { useApiProvider, useApiProviderInstance } from '../../provider/use_api_provider';
import { useRootFrame } from '../../widgets/root_frame';
import { AdHelper } from '../../service_helpers/adhelper';
import { appGlobals } from '../../utils/app_globals';
import { themeColors } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { useMounted } from '../../utils/use_mounted';
import { StatusBarInset } from '../../widgets/status_bar_inset';
import { FCM } from '../notification/notification';
import { answerExitDialog, followHistoryStep, onWillPop } from './back_press';
import { BottomBar } from './bottom_bar';
import { ExitDialog } from './exit_dialog';
import { FloatingMenu, floatingButtonClearance } from './floating_menu';
import type { HomeActions } from './home_actions';
import { HomeAppBar } from './home_app_bar';
import { HomeBanner } from './home_banner';
import { homeBarMetrics } from './home_metrics';
import { LoadingCover } from './home_layers';
import { NoConnectionLayer } from '../../widgets/no_connection_layer';
import { pageCover } from './decisions/page_failure';
import { addressOfLink, openRunningLink } from './home_links';
import { HomeState } from './home_state';
import { LanguageSheet } from './language_sheet';
import { isLoadableAddress, viewSchemes } from './decisions/link_policy';
import { LogoutDialog } from './logout_dialog';
import { PermissionQuestionDialog } from './permission_question';
import { PermissionQuestions } from './permission_questions';
import { SideDrawerFrame, DrawerContent, useDrawerController } from './side_drawer';
import { useSecondPass } from '../../utils/use_second_pass';
import { webViewEvents } from './web_view_events';

function firstSettings(provider: ApiProvider) {
  return provider.getSettingModel.result?.[0];
}

const HomeWebView = memo(function HomeWebView({
  initialUrl,
  events,
  state,
  pullToRefresh,
  trustedOrigin,
  generation,
  offline,
  coveredBottom,
}: {
  initialUrl: string;
  events: WebViewEvents;
  state: HomeState;
  pullToRefresh: boolean;
  trustedOrigin: string;
  generation: number;
  offline: boolean;
  coveredBottom: number;
}) {
  const [settings] = useState(() => homeWebViewSettings(__DEV__));
  const { Component } = services().webView;
  return (
    <Component
      key={generation}
      initialUrl={initialUrl}
      settings={settings}
      pullToRefresh={pullToRefresh ? state.pullToRefreshController : undefined}
      events={events}
      trustedOrigin={trustedOrigin}
      schemesLoadedInPlace={viewSchemes}
      offline={offline}
      coveredBottom={coveredBottom}
    />
  );
});

/**
 * The main screen: the configured website, framed by whatever the backend switched on. The app
 * bar and the web view are drawn first, so the site is asked for at once; the drawer's rows,
 * the floating menu, the bottom bar, the banner and the dialogs follow a frame later. The frame
 * around the web view is there from the first pass, so the view is created once.
 */
export function HomePage() {
  const frame = useRootFrame();
  const insets = useSafeAreaInsets();
  const bars = homeBarMetrics(frame);
  const sides = { left: insets.left, right: insets.right };
  // the floating button docks just above whatever the bottom area holds at the moment
  const [bottomAreaHeight, setBottomAreaHeight] = useState(0);
  const onBottomAreaLayout = (event: LayoutChangeEvent) =>
    setBottomAreaHeight(event.nativeEvent.layout.height);
  const navigation = useRootNavigation();
  const apiProvider = useApiProviderInstance();
  const isShown = useMounted();
  const [state] = useState(() => new HomeState(apiProvider));
  const drawerController = useDrawerController();
  const language = useCurrentLanguage();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [exitOpen, setExitOpen] = useState(false);
  const [questions] = useState(() => new PermissionQuestions());
  const [generation, setGeneration] = useState(0);
  const restDrawn = useSecondPass();

  // drawn again at every change ApiProvider announces, as each page-load step does
  const settings = useApiProvider(firstSettings);
  const cover = useApiProvider(() =>
    pageCover({
      rendererGaveUp: state.rendererGaveUp,
      isConnected: state.isConnected,
      page: state.page,
    }),
  );
  const failureReason = useApiProvider(() => state.page.failure?.reason);
  const offline = useApiProvider(() => state.page.online === false);
  const profile = useApiProvider(() => state.profile);

  const fullScreen = settings?.full_screen === 'Full screen';
  const drawerEnabled = !fullScreen && settings?.side_drawer !== '';
  const bottomBarOn = settings?.bottom_navigation === 'Bottom Navigation';
  const pullToRefresh = `${settings?.pull_to_refresh}` === '1';
  const floatingOn = settings?.floating_menu_screen === '1';
  const signInOn = settings?.is_login === 'On';
  const baseUrl = settings?.base_url ?? '';
  // only a web page opens the view: anything else stays unloaded behind the loading cover
  const firstAddress = isLoadableAddress(baseUrl) ? baseUrl : '';
  const linkContext = () => ({
    baseUrl: firstSettings(apiProvider)?.base_url ?? '',
    schemes: appUrlSchemes(),
  });
  // a link that came before the screen opens it instead of the base address: one load rather
  // than two racing in the view, and Back then offers to leave, back to where the link was tapped
  const inbox = useContext(LinkInboxContext);
  const [linkedAddress] = useState(() => {
    const link = inbox?.take();
    return link === undefined ? undefined : addressOfLink(link, linkContext());
  });
  const openingAddress = linkedAddress ?? firstAddress;

  const [actions] = useState<HomeActions>(() => ({
    checkUserConnection: () => state.checkUserConnection(),
    loadNavigationAddress: (url) => state.loadNavigationAddress(url),
    goToSignIn: () => replaceWith(navigation, 'LoginPage'),
    isShown,
    signOutFirebase: () => services().firebaseAuth.signOut(),
    signOutGoogle: () => services().googleSignIn.signOut(),
  }));

  const [events] = useState(() =>
    webViewEvents({
      state,
      isShown,
      configuredBaseUrl: () => firstSettings(apiProvider)?.base_url ?? '',
      appBaseUrl: () => appGlobals.appBaseUrl,
      ask: questions.ask,
      recreate: () => setGeneration((count) => count + 1),
      giveUp: () => state.giveUpRenderer(),
    }),
  );

  useEffect(() => {
    if (baseUrl !== '' && firstAddress === '')
      debugLog(`not a web address, not loaded => ${baseUrl}`);
  }, [baseUrl, firstAddress]);

  useEffect(() => {
    if (linkedAddress !== undefined) {
      apiProvider.changeUrl(linkedAddress);
      followHistoryStep(apiProvider, linkedAddress, appGlobals.appBaseUrl, isShown());
    }
    return inbox?.attach((link) =>
      openRunningLink(link, {
        state,
        context: linkContext,
        appBaseUrl: () => appGlobals.appBaseUrl,
        isShown,
        showHome: () => backToFirst(navigation),
      }).catch((error: unknown) => debugLog(`link failed => ${String(error)}`)),
    );
    // once per screen: the inbox, the state and the navigation live as long as it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // a page still waiting for an answer when the screen goes gets a no
  useEffect(() => {
    questions.open();
    return () => questions.close();
  }, [questions]);

  // the network's reports: a failed page is loaded again when it comes back, and Android's view
  // takes pages from its cache while it is away
  useEffect(
    () =>
      services().hostLookup.onConnectionChange((online) =>
        state.pageEvent({ kind: 'connection', online }),
      ),
    [state],
  );

  useEffect(() => {
    checkPermission().catch((error: unknown) =>
      debugLog(`checkPermission failed => ${String(error)}`),
    );
    state
      .checkUserConnection()
      .catch((error: unknown) => debugLog(`connection check failed => ${String(error)}`));
    // one more FCM for every creation of this screen: its subscriptions are never cancelled
    const fcm = new FCM();
    fcm.setNotifications();
    const _changeData = () => state.apiProvider.notifyListeners();
    const _changeBody = () => state.apiProvider.notifyListeners();
    const _changeTitle = () => state.apiProvider.notifyListeners();
    fcm.dataController.listen(_changeData);
    fcm.bodyController.listen(_changeBody);
    fcm.titleController.listen(_changeTitle);
    state.getAdmobId();
    state
      .getUserinfo()
      .catch((error: unknown) => debugLog(`getUserinfo failed => ${String(error)}`));
  }, [state]);

  // the system Back belongs to this screen only while it is the one in front
  useFocusEffect(
    useCallback(
      () =>
        services().device.onBackPress(() => {
          onWillPop({
            controller: state.webViewController,
            provider: apiProvider,
            appBaseUrl: appGlobals.appBaseUrl,
            isMounted: isShown,
            showExitDialog: () => setExitOpen(true),
          }).catch((error: unknown) => debugLog(`back failed => ${String(error)}`));
          return true;
        }),
      [apiProvider, isShown, state],
    ),
  );

  const layerFit = {
    clearBelow: bottomAreaHeight,
    frameHeight: frame.orientation === 'landscape' ? frame.height : undefined,
  };

  const withRewardAd = (action: () => void) => () => {
    void AdHelper.showFullscreenAd('rewardAd', action);
  };

  const body = (
    <View style={styles.fill}>
      {/* the drawer frame paints the same colour behind the bar while the screen is shrunk */}
      <StatusBarInset color={themeColors.colorPrimary} />
      {!fullScreen ? (
        <HomeAppBar
          title={settings?.app_name ?? ''}
          height={bars.appBarHeight}
          insets={sides}
          showMenuButton={drawerEnabled}
          showSignOut={signInOn}
          onMenu={() =>
            drawerController.isOpen ? drawerController.close() : drawerController.open()
          }
          onNotifications={withRewardAd(() => navigation.navigate('NotificationPage'))}
          onSignOut={withRewardAd(() => setLogoutOpen(true))}
          onSettings={withRewardAd(() => setSheetOpen(true))}
        />
      ) : null}
      {/* the page keeps out of a cut-out or Dynamic Island on either side */}
      <View
        testID="home-page-area"
        style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        <HomeWebView
          initialUrl={generation > 0 ? (state.currentUrl ?? openingAddress) : openingAddress}
          events={events}
          state={state}
          pullToRefresh={pullToRefresh}
          trustedOrigin={baseUrl}
          generation={generation}
          offline={offline}
          // the page runs on behind the bottom area (banner, bar, home indicator) and the
          // floating button, and its end scrolls up clear of them
          coveredBottom={bottomAreaHeight + (restDrawn && floatingOn ? floatingButtonClearance : 0)}
        />
        <LoadingCover />
        {/* one layer in one place: going from the plain notice to a failed page adds its
            button to the layer shown, rather than drawing a new layer over the page */}
        {cover === 'none' ? null : (
          <NoConnectionLayer
            {...layerFit}
            reason={cover === 'page failed' ? failureReason : 'offline'}
            onRetry={
              cover === 'page failed'
                ? () => state.pageEvent({ kind: 'try again' })
                : cover === 'renderer gone'
                  ? () => {
                      state.retryRenderer();
                      setGeneration((count) => count + 1);
                    }
                  : undefined
            }
          />
        )}
      </View>
      <View
        testID="home-bottom-area"
        style={[
          styles.bottomArea,
          { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
        ]}
        pointerEvents="box-none"
        onLayout={onBottomAreaLayout}
      >
        {/* the frame's own width, less the side insets the area keeps clear: the metrics keep
            the upright width when the phone is turned */}
        {restDrawn ? <HomeBanner maxWidth={frame.width - insets.left - insets.right} /> : null}
        {restDrawn && bottomBarOn ? <BottomBar actions={actions} metrics={bars} /> : null}
      </View>
      {restDrawn && floatingOn ? (
        <FloatingMenu
          actions={actions}
          bottomOffset={bottomAreaHeight}
          insets={sides}
          sideways={frame.orientation === 'landscape'}
        />
      ) : null}
    </View>
  );

  return (
    <>
      <SideDrawerFrame
        enabled={drawerEnabled}
        fromRight={language === 'ar'}
        controller={drawerController}
        drawer={
          restDrawn ? (
            <DrawerContent
              actions={actions}
              controller={drawerController}
              profile={profile}
              insets={{ top: insets.top, ...sides }}
              windowHeight={frame.height}
            />
          ) : null
        }
      >
        {body}
      </SideDrawerFrame>
      {restDrawn ? (
        <>
          <LanguageSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} />
          <LogoutDialog
            visible={logoutOpen}
            onClose={() => setLogoutOpen(false)}
            actions={actions}
          />
          <ExitDialog
            visible={exitOpen}
            onNo={() => setExitOpen(false)}
            onYes={() => {
              setExitOpen(false);
              answerExitDialog('yes', services().device);
            }}
          />
          <PermissionQuestionDialog questions={questions} />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
