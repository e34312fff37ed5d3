/*
 * Shows the backend's notifications as cards under a coloured title bar. The page's first render
 * starts the request, and the provider's loaded flag and notificationModel then decide between a
 * progress wheel, the list and an empty state. A tap on a card goes through AdHelper before its
 * link is opened, and a link that fails to open is logged, not shown. The title bar's arrow and
 * the system's Back share one handler.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../i18n/i18n';
import type { Result as NotificationRecord } from '../../models/notificationmodel';
import { useRootNavigation } from '../../navigation/routes';
import { useServices } from '../../platform/services_context';
import type { UrlLauncher } from '../../platform/url_launcher';
import type { ApiProvider } from '../../provider/apiprovider';
import { useApiProvider, useApiProviderInstance } from '../../provider/use_api_provider';
import { useRootFrame } from '../../widgets/root_frame';
import { AdHelper } from '../../service_helpers/adhelper';
import { cssColor, white } from '../../utils/colors';
import { useThemeColors } from '../../utils/use_theme_colors';
import { readableTextOn } from '../../utils/contrast';
import { debugLog } from '../../utils/debug_log';
import { MyNetworkImage } from '../../widgets/mynetworkimg';
import { MyText } from '../../widgets/mytext';
import { NoData } from '../../widgets/no_data';
import { StatusBarInset } from '../../widgets/status_bar_inset';
import { homeBarMetrics } from '../home_page/home_metrics';
import { _launchUrl } from './launch_url';
import { notificationDate } from './notification_date';
import { AppIcon } from '../../widgets/app_icon';

/**
 * Starts the request without waiting for it: the answer reaches the page through the provider, not
 * through this function. The fixed return value merely gives the useState initialiser something to
 * store.
 */
function fetchNotifications(apiProvider: ApiProvider): true {
  apiProvider
    .getNotificationList()
    .catch((error: unknown) => debugLog(`getNotificationList failed => ${String(error)}`));
  return true;
}

/**
 * The link opens inside the callback, so a rewarded ad that is due comes first. A record without a
 * url passes '', which the URL constructor refuses, and the tap ends in a log line. Catching
 * inside the callback keeps that failure from becoming an unhandled rejection.
 */
function openLink(record: NotificationRecord, launcher: UrlLauncher) {
  void AdHelper.showFullscreenAd('rewardAd', () =>
    _launchUrl(record.url ?? '', launcher).catch((error: unknown) =>
      debugLog(error instanceof Error ? error.message : String(error)),
    ),
  );
}

// the cards are white whatever the theme, so the backend's colours are checked against white
const cardPaint = white;

/**
 * The width is used for the picture alone; the card itself stretches with the list. Missing texts
 * become empty ones, so an incomplete record still draws a card.
 */
function NotificationCard({ record, width }: { record: NotificationRecord; width: number }) {
  const { urlLauncher } = useServices();
  const colors = useThemeColors();
  // A missing image and an empty one are treated alike: no picture, and no 200-high gap in its
  // place.
  const image = record.image ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openLink(record, urlLauncher)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`notification-${record.id ?? ''}`}
    >
      {image !== '' ? (
        <MyNetworkImage decorative imageUrl={image} height={200} width={width} fit="fill" />
      ) : null}
      <View style={styles.texts}>
        <MyText
          text={record.title ?? ''}
          color={readableTextOn(cardPaint, colors.colorPrimaryDark)}
          fontWeight={600}
          maxLines={1}
          fontSize={16}
        />
        <MyText
          text={record.message ?? ''}
          color={readableTextOn(cardPaint, colors.colorAccent)}
          maxLines={1}
          fontSize={14}
        />
        <MyText
          text={notificationDate(record.created_at)}
          color={readableTextOn(cardPaint, colors.colorAccent)}
          fontSize={12}
          fontWeight={500}
          maxLines={1}
          textAlign="end"
        />
      </View>
    </Pressable>
  );
}

/** The backend's notifications for this app, fetched anew on every visit. */
export function NotificationPage() {
  const colors = useThemeColors();
  const frame = useRootFrame();
  const insets = useSafeAreaInsets();
  const rtl = frame.direction === 'rtl';
  // White is the preferred ink, checked against the primary colour because the backend may choose
  // a light one.
  const titleInk = readableTextOn(colors.colorPrimary, white);
  const apiProvider = useApiProviderInstance();
  const loaded = useApiProvider((provider) => provider.loaded);
  const model = useApiProvider((provider) => provider.notificationModel);
  const navigation = useRootNavigation();

  // Back, the system's or the title bar's, returns to the home screen beneath
  const goBack = useCallback(() => {
    // The result tells the Back listener whether the press was used: false when there is no screen
    // beneath to return to.
    if (!navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  }, [navigation]);
  const { device } = useServices();
  // The listener is in place only while this screen has focus, and what onBackPress returns serves
  // as the clean-up. The inner useCallback matters: a new function on each render would make the
  // effect run again each time.
  useFocusEffect(useCallback(() => device.onBackPress(goBack), [device, goBack]));

  // before the first drawing, so that a second visit shows the progress, not the last list
  useState(() => fetchNotifications(apiProvider));

  const records = model.result ?? [];
  let content;
  // Checked before the model, since the provider may still hold the previous visit's records while
  // the new request runs.
  if (!loaded) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={cssColor(colors.colorPrimary)}
          testID="notifications-loading"
        />
      </View>
    );
  } else if (model.status === 200 && records.length > 0) {
    // The index in the key keeps repeated or missing ids apart: two records without an id at
    // positions 0 and 1 become "n-0" and "n-1". The picture width leaves out the side insets and
    // both list paddings, so a 390-wide frame without insets gives 390 - 24 = 366. The later
    // paddingBottom overrides the list's own, adding the bottom inset so the last card can scroll
    // clear of it.
    content = (
      <FlatList
        data={records}
        keyExtractor={(record, index) => `${record.id ?? 'n'}-${index}`}
        renderItem={({ item }) => (
          <NotificationCard
            record={item}
            width={frame.width - insets.left - insets.right - 2 * listPadding}
          />
        )}
        contentContainerStyle={[styles.list, { paddingBottom: listPadding + insets.bottom }]}
      />
    );
  } else {
    // Reached by a status other than the number 200 as well as by an empty list, so records sent
    // with a 404 are not drawn.
    content = <NoData text="No notifications for you." />;
  }
  // The side insets are padding inside the title bar, so its colour runs to the screen's edges
  // while its contents keep clear of them. They stay left and right in both reading directions,
  // because they belong to the device and not to the text.
  return (
    <View style={styles.fill}>
      {/* the bar runs on into the title bar's colour, as on the home screen beneath */}
      <StatusBarInset color={colors.colorPrimary} />
      <View
        testID="notifications-title-bar"
        style={[
          styles.titleBar,
          {
            height: homeBarMetrics(frame).appBarHeight,
            backgroundColor: cssColor(colors.colorPrimary),
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <Pressable
          testID="notifications-back"
          accessibilityRole="button"
          accessibilityLabel={translate('back')}
          onPress={goBack}
          hitSlop={8}
          style={styles.back}
        >
          {/* the arrow points to where the reading starts: the right in Arabic */}
          <View testID="notifications-back-arrow" style={rtl ? styles.mirrored : undefined}>
            <AppIcon name="arrow-left" size={24} color={cssColor(titleInk)} aria-hidden />
          </View>
        </Pressable>
        <View style={styles.title}>
          <MyText
            text="notifications"
            isTranslationKey
            color={titleInk}
            fontSize={18}
            fontWeight={600}
            maxLines={1}
          />
        </View>
      </View>
      <View style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        {content}
      </View>
    </View>
  );
}

/**
 * Has to stay above the styles, which read it while the module loads; the page further up reads it
 * later, when it renders.
 */
const listPadding = 12;

/**
 * Start and end spacings follow the reading direction, but the arrow does not turn by itself,
 * hence the mirrored style. The card's hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleBar: { flexDirection: 'row', alignItems: 'center' },
  back: { padding: 12, marginStart: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, paddingStart: 4, paddingEnd: 16 },
  list: { padding: listPadding, gap: 12 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#E6E8EC',
  },
  pressed: { opacity: 0.7 },
  texts: { padding: 12, gap: 2 },
});
