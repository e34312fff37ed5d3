import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCurrentLanguage } from '../../i18n/i18n';
import { useRootNavigation } from '../../navigation/routes';
import { useServices } from '../../platform/services_context';
import { useApiProvider, useApiProviderInstance } from '../../provider/use_api_provider';
import { useMounted } from '../../utils/use_mounted';
import { useThemeColors } from '../../utils/use_theme_colors';
import { useSecondPass } from '../../utils/use_second_pass';
import { useRootFrame } from '../../widgets/root_frame';
import { StatusBarInset } from '../../widgets/status_bar_inset';
import { homeSwitches } from './decisions/home_switches';
import { FloatingMenu, floatingButtonClearance } from './floating_menu';
import { HomeAppBar } from './home_app_bar';
import { HomeBottomArea } from './home_bottom_area';
import { HomeDialogs } from './home_dialogs';
import { homeBarMetrics } from './home_metrics';
import { HomePageArea } from './home_page_area';
import { firstSettings } from './home_settings';
import { HomeState } from './home_state';
import { withRewardAd } from './menu_actions';
import { DrawerContent, SideDrawerFrame, useDrawerController } from './side_drawer';
import { useConnectionReports } from './use_connection_reports';
import { useDialogSwitch } from './use_dialog_switch';
import { useFirstAddress } from './use_first_address';
import { useHomeActions } from './use_home_actions';
import { useHomeStartUp } from './use_home_start_up';
import { useHomeViewEvents } from './use_home_view_events';
import { useIncomingLinks } from './use_incoming_links';
import { usePageCover } from './use_page_cover';
import { usePermissionQuestions } from './use_permission_questions';
import { useSystemBack } from './use_system_back';
import { useViewGeneration } from './use_view_generation';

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
  const services = useServices();
  const colors = useThemeColors();
  const [state] = useState(() => new HomeState(apiProvider, services, colors.colorPrimary));
  const drawerController = useDrawerController();
  const language = useCurrentLanguage();
  const languageSheet = useDialogSwitch();
  const logoutDialog = useDialogSwitch();
  const exitDialog = useDialogSwitch();
  const { generation, recreateView } = useViewGeneration();
  const restDrawn = useSecondPass();

  // drawn again at every change ApiProvider announces, as each page-load step does
  const settings = useApiProvider(firstSettings);
  const pageCover = usePageCover(state);
  const profile = useApiProvider(() => state.profile);

  const { fullScreen, drawerEnabled, bottomBarOn, pullToRefresh, floatingOn, signInOn } =
    homeSwitches(settings);
  const baseUrl = settings?.base_url ?? '';
  const firstAddress = useFirstAddress(baseUrl);
  const linkedAddress = useIncomingLinks({ apiProvider, state, navigation, isShown });
  const openingAddress = linkedAddress ?? firstAddress;
  const questions = usePermissionQuestions();
  const actions = useHomeActions({ state, navigation, isShown });
  const events = useHomeViewEvents({ state, apiProvider, isShown, questions, recreateView });
  useConnectionReports(state);
  useHomeStartUp(state);
  useSystemBack({ state, apiProvider, isShown, showExitDialog: exitDialog.show });

  const layerFit = {
    clearBelow: bottomAreaHeight,
    frameHeight: frame.orientation === 'landscape' ? frame.height : undefined,
  };

  const body = (
    <View style={styles.fill}>
      {/* the drawer frame paints the same colour behind the bar while the screen is shrunk */}
      <StatusBarInset color={colors.colorPrimary} />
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
          onSignOut={withRewardAd(logoutDialog.show)}
          onSettings={withRewardAd(languageSheet.show)}
        />
      ) : null}
      <HomePageArea
        insets={sides}
        openingAddress={openingAddress}
        events={events}
        state={state}
        pullToRefresh={pullToRefresh}
        trustedOrigin={baseUrl}
        generation={generation}
        recreateView={recreateView}
        // the page runs on behind the bottom area (banner, bar, home indicator) and the
        // floating button, and its end scrolls up clear of them
        coveredBottom={bottomAreaHeight + (restDrawn && floatingOn ? floatingButtonClearance : 0)}
        pageCover={pageCover}
        layerFit={layerFit}
      />
      <HomeBottomArea
        insets={insets}
        frameWidth={frame.width}
        restDrawn={restDrawn}
        bottomBarOn={bottomBarOn}
        actions={actions}
        bars={bars}
        onLayout={onBottomAreaLayout}
      />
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
        <HomeDialogs
          language={languageSheet}
          logout={logoutDialog}
          exit={exitDialog}
          actions={actions}
          questions={questions}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
