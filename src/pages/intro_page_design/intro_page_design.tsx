import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Result as IntroResult } from '../../models/intromodel';
import { replaceWith, useRootNavigation } from '../../navigation/routes';
import type { ApiProvider } from '../../provider/apiprovider';
import { useApiProvider, useApiProviderInstance } from '../../provider/use_api_provider';
import { SizeConfig } from '../../responsible_file/responsible_file';
import { useRootFrame } from '../../root_frame';
import { AdHelper } from '../../utils/adhelper';
import { cssColor, themeColors, white } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { SharedPre } from '../../utils/sharedpre';
import { useMounted } from '../../utils/use_mounted';
import { MyImage } from '../../widgets/myimage';
import { MyNetworkImage } from '../../widgets/mynetworkimg';
import { MyText } from '../../widgets/mytext';
import { NoData } from '../../widgets/no_data';
import { StatusBarInset } from '../../widgets/status_bar_inset';
import { IntroPager, type IntroPagerHandle } from './intro_pager';
import { PageDots } from './page_dots';

function IntroPage({ page }: { page: IntroResult }) {
  return (
    <View style={styles.page}>
      <MyNetworkImage
        decorative
        imageUrl={page.image ?? ''}
        width={SizeConfig.screenWidth}
        height={SizeConfig.screenHeight / 2}
        fit="cover"
      />
      <View style={styles.texts}>
        <MyText
          text={page.title ?? ''}
          color={themeColors.colorPrimaryDark}
          fontWeight={600}
          textAlign="center"
          maxLines={3}
          fontSize={SizeConfig.heightUnit * 3}
        />
        <View style={{ height: SizeConfig.heightUnit * 1.5 }} />
        <MyText
          text={page.description ?? ''}
          color={themeColors.colorPrimaryDark}
          fontWeight={500}
          textAlign="center"
          maxLines={8}
          fontSize={SizeConfig.heightUnit * 1.8}
        />
      </View>
    </View>
  );
}

function openScreen(apiprovide: ApiProvider): true {
  AdHelper.getAds().catch((error: unknown) => debugLog(`getAds failed => ${String(error)}`));
  apiprovide
    .getIntroList()
    .catch((error: unknown) => debugLog(`getIntroList failed => ${String(error)}`));
  return true;
}

/** The backend's introduction pages, shown once; finishing them records it and moves on. */
export function IntroPageDesign() {
  const frame = useRootFrame();
  const navigation = useRootNavigation();
  const apiprovide = useApiProviderInstance();
  const isShown = useMounted();
  const [prefs] = useState(() => new SharedPre());
  const pageController = useRef<IntroPagerHandle>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  // once, before the first drawing: the request lowers the loading flag that the app settings
  // left raised, without a notification, so a later start would draw the empty state meanwhile
  useState(() => openScreen(apiprovide));
  const loaded = useApiProvider((provider) => provider.loaded);
  const introModel = useApiProvider((provider) => provider.introModel);

  const onDonePress = async () => {
    await prefs.save('isfirst', '1');
    if (!isShown()) return;
    const isLogin = apiprovide.getSettingModel.result?.[0]?.is_login;
    replaceWith(navigation, isLogin === 'On' ? 'LoginPage' : 'HomePage');
  };
  const finish = () => {
    onDonePress().catch((error: unknown) => debugLog(`onDonePress failed => ${String(error)}`));
  };

  let content;
  const pages = introModel.result ?? [];
  if (!loaded) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={cssColor(themeColors.colorAccent)}
          testID="intro-loading"
        />
      </View>
    );
  } else if (introModel.status === 200 && pages.length > 0) {
    const last = pages.length - 1;
    content = (
      <View style={styles.fill}>
        <IntroPager
          ref={pageController}
          pageCount={pages.length}
          width={frame.width}
          onPageChanged={setCurrentIndex}
          renderPage={(index) => <IntroPage page={pages[index]!} />}
        />
        <View style={styles.topRow} pointerEvents="box-none">
          {currentIndex !== 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Previous page"
              onPress={() => pageController.current?.animateToPage(currentIndex - 1)}
              hitSlop={12}
            >
              <MyImage
                decorative
                imagePath="ic_left_arrow.png"
                width={25}
                height={25}
                color={themeColors.colorPrimary}
              />
            </Pressable>
          ) : (
            <View />
          )}
          {currentIndex !== last ? (
            <Pressable accessibilityRole="button" onPress={finish} hitSlop={12}>
              <MyText
                text="skip"
                isTranslationKey
                color={themeColors.colorPrimary}
                fontWeight={500}
              />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.bottom} pointerEvents="box-none">
          <PageDots count={pages.length} active={currentIndex} />
          <Pressable
            accessibilityRole="button"
            style={[styles.mainButton, { backgroundColor: cssColor(themeColors.colorPrimary) }]}
            onPress={() =>
              currentIndex === last
                ? finish()
                : pageController.current?.animateToPage(currentIndex + 1)
            }
          >
            <MyText
              text={currentIndex === last ? 'done' : 'next'}
              isTranslationKey
              color={white}
              fontWeight={600}
              fontSize={16}
              textAlign="center"
            />
          </Pressable>
        </View>
      </View>
    );
  } else {
    content = <NoData text={introModel.message ?? ''} />;
  }
  return (
    <SafeAreaView style={[styles.fill, styles.white]} edges={['left', 'right', 'bottom']}>
      <StatusBarInset color={white} />
      {content}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  texts: { paddingHorizontal: 24, paddingTop: 16, alignItems: 'center' },
  topRow: {
    position: 'absolute',
    top: 12,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  mainButton: {
    width: '90%',
    paddingVertical: 14,
    borderRadius: 28,
    alignItems: 'center',
    marginTop: 16,
  },
});
