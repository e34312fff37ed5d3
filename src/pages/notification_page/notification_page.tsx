import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Result as NotificationRecord } from '../../models/notificationmodel';
import { useRootNavigation } from '../../navigation/routes';
import { services } from '../../platform/registry';
import type { ApiProvider } from '../../provider/apiprovider';
import { useApiProvider, useApiProviderInstance } from '../../provider/use_api_provider';
import { SizeConfig } from '../../responsible_file/responsible_file';
import { useRootFrame } from '../../root_frame';
import { AdHelper } from '../../utils/adhelper';
import { cssColor, themeColors, white } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { MyNetworkImage } from '../../widgets/mynetworkimg';
import { MyText } from '../../widgets/mytext';
import { NoData } from '../../widgets/no_data';
import { StatusBarInset } from '../../widgets/status_bar_inset';
import { _launchUrl } from './launch_url';
import { notificationDate } from './notification_date';

function fetchNotifications(apiProvider: ApiProvider): true {
  apiProvider
    .getNotificationList()
    .catch((error: unknown) => debugLog(`getNotificationList failed => ${String(error)}`));
  return true;
}

function openLink(record: NotificationRecord) {
  void AdHelper.showFullscreenAd('rewardAd', () =>
    _launchUrl(record.url ?? '').catch((error: unknown) =>
      debugLog(error instanceof Error ? error.message : String(error)),
    ),
  );
}

function NotificationCard({ record }: { record: NotificationRecord }) {
  const image = record.image ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openLink(record)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`notification-${record.id ?? ''}`}
    >
      {image !== '' ? (
        <MyNetworkImage
          decorative
          imageUrl={image}
          height={200}
          width={SizeConfig.screenWidth - 24}
          fit="fill"
        />
      ) : null}
      <View style={styles.texts}>
        <MyText
          text={record.title ?? ''}
          color={themeColors.colorPrimaryDark}
          fontWeight={600}
          maxLines={1}
          fontSize={16}
        />
        <MyText
          text={record.message ?? ''}
          color={themeColors.colorAccent}
          maxLines={1}
          fontSize={14}
        />
        <MyText
          text={notificationDate(record.created_at)}
          color={themeColors.colorAccent}
          fontSize={12}
          fontWeight={500}
          maxLines={1}
          textAlign="right"
        />
      </View>
    </Pressable>
  );
}

/** The backend's notifications for this app, fetched anew on every visit. */
export function NotificationPage() {
  useRootFrame();
  const apiProvider = useApiProviderInstance();
  const loaded = useApiProvider((provider) => provider.loaded);
  const model = useApiProvider((provider) => provider.notificationModel);
  const navigation = useRootNavigation();

  // Back returns to the home screen beneath
  useFocusEffect(
    useCallback(
      () =>
        services().device.onBackPress(() => {
          if (!navigation.canGoBack()) return false;
          navigation.goBack();
          return true;
        }),
      [navigation],
    ),
  );

  // before the first drawing, so that a second visit shows the progress, not the last list
  useState(() => fetchNotifications(apiProvider));

  const records = model.result ?? [];
  let content;
  if (!loaded) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={cssColor(themeColors.colorPrimary)}
          testID="notifications-loading"
        />
      </View>
    );
  } else if (model.status === 200 && records.length > 0) {
    content = (
      <FlatList
        data={records}
        keyExtractor={(record, index) => `${record.id ?? 'n'}-${index}`}
        renderItem={({ item }) => <NotificationCard record={item} />}
        contentContainerStyle={styles.list}
      />
    );
  } else {
    content = <NoData text="No notifications for you." />;
  }
  return (
    <View style={styles.fill}>
      {/* the bar runs on into the title bar's colour, as on the home screen beneath */}
      <StatusBarInset color={themeColors.colorPrimary} />
      <View style={[styles.titleBar, { backgroundColor: cssColor(themeColors.colorPrimary) }]}>
        <MyText
          text="notifications"
          isTranslationKey
          color={white}
          fontSize={18}
          fontWeight={600}
          maxLines={1}
        />
      </View>
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  list: { padding: 12, gap: 12 },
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
