/*
 * Requests the backend's introduction pages during the first render and draws a spinner, the pages
 * under their controls, or an empty state with the backend's message, depending on what
 * ApiProvider holds. The controls don't set the page index themselves: they ask the pager to move
 * through its handle, and its page-changed event sets currentIndex, from which controls and dots
 * are drawn again. Skip and the last page's button both end in finish, which saves a mark and
 * replaces this screen.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Result as IntroResult } from '../../models/intromodel';
import { replaceWith, useRootNavigation } from '../../navigation/routes';
import type { ApiProvider } from '../../provider/apiprovider';
import { useApiProvider, useApiProviderInstance } from '../../provider/use_api_provider';
import { useRootFrame, useScreenMetrics } from '../../widgets/root_frame';
import { AdHelper } from '../../service_helpers/adhelper';
import { cssColor, white } from '../../utils/colors';
import { useThemeColors } from '../../utils/use_theme_colors';
import { debugLog } from '../../utils/debug_log';
import { SharedPre } from '../../service_helpers/sharedpre';
import { TapArea } from '../../widgets/tap_area';
import { useMounted } from '../../utils/use_mounted';
import { BackArrow } from '../../widgets/back_arrow';
import { MyNetworkImage } from '../../widgets/mynetworkimg';
import { MyText } from '../../widgets/mytext';
import { NoData } from '../../widgets/no_data';
import { StatusBarInset } from '../../widgets/status_bar_inset';
import { IntroPager, type IntroPagerHandle } from './intro_pager';
import { PageDots } from './page_dots';

/** The room a page leaves for the controls drawn over it. */
const topRowRoom = 48;
/**
 * Has to hold the bottom block: 24 below it, 28 of vertical padding in the button and 16 of margin
 * above come to 68, which leaves 36 for the button's word and the dots.
 */
const bottomRoom = 104;
/** Sideways, the picture takes this share of the width, beside the texts. */
const pictureShare = 0.45;

/**
 * Text sizes follow the screen's height unit: a unit of 8 gives a title of 24 and a description of
 * 14.4. A missing title or description is drawn as empty text.
 */
function IntroTexts({ page, index }: { page: IntroResult; index: number }) {
  const metrics = useScreenMetrics();
  const colors = useThemeColors();
  return (
    <View style={styles.texts} testID={`intro-texts-${index + 1}`}>
      <MyText
        text={page.title ?? ''}
        color={colors.colorPrimaryDark}
        fontWeight={600}
        textAlign="center"
        maxLines={3}
        fontSize={metrics.heightUnit * 3}
      />
      <View style={{ height: metrics.heightUnit * 1.5 }} />
      <MyText
        text={page.description ?? ''}
        color={colors.colorPrimaryDark}
        fontWeight={500}
        textAlign="center"
        maxLines={8}
        fontSize={metrics.heightUnit * 1.8}
      />
    </View>
  );
}

/**
 * The room a page gets once the safe-area insets are taken off, never below zero. `sideways` comes
 * from the frame's orientation, not from comparing the two sizes.
 */
interface PageBox {
  width: number;
  height: number;
  sideways: boolean;
}

/**
 * Upright, the picture scrolls away together with the texts; sideways it stands still and the
 * texts alone scroll.
 */
function IntroPage({ page, index, box }: { page: IntroResult; index: number; box: PageBox }) {
  const metrics = useScreenMetrics();
  if (!box.sideways) {
    // the page keeps its texts clear of the controls over it, and scrolls when they are long
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.page,
          styles.pageUpright,
          { paddingTop: topRowRoom, paddingBottom: bottomRoom },
        ]}
      >
        <MyNetworkImage
          decorative
          imageUrl={page.image ?? ''}
          width={box.width}
          height={metrics.screenHeight / 2}
          fit="cover"
        />
        <IntroTexts page={page} index={index} />
      </ScrollView>
    );
  }
  // Sideways the upright metrics would make the picture taller than the screen: it stands beside
  // the texts instead, as high as the screen allows, and the texts scroll if they must.
  const pictureWidth = box.width * pictureShare;
  // the picture keeps the shape it has upright, so it shows the same part of the image
  const shape = metrics.screenWidth / (metrics.screenHeight / 2) || 1;
  // Both limits are widths: the column less 16, and the height less 32 turned into a width by the
  // shape. A box of 800 by 400 with metrics of 400 by 800 has shape 400 / 400 = 1, so min(344,
  // 368) gives a picture of 344 by 344. A tiny box gives zero instead of a negative size, and the
  // fallback shape of 1 keeps the height below from dividing by zero.
  const shownWidth = Math.max(0, Math.min(pictureWidth - 16, (box.height - 32) * shape));
  return (
    <View style={[styles.page, styles.pageSideways]}>
      <View style={[styles.pictureSideways, { width: pictureWidth }]}>
        <MyNetworkImage
          decorative
          imageUrl={page.image ?? ''}
          width={shownWidth}
          height={shownWidth / shape}
          fit="cover"
        />
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.textsSideways,
          { paddingTop: topRowRoom, paddingBottom: bottomRoom },
        ]}
      >
        <IntroTexts page={page} index={index} />
      </ScrollView>
    </View>
  );
}

/**
 * Starts the ads and the page request without waiting for either, and logs each failure
 * separately. The returned true is just a value for useState to keep.
 */
function openScreen(apiprovide: ApiProvider): true {
  AdHelper.getAds().catch((error: unknown) => debugLog(`getAds failed => ${String(error)}`));
  apiprovide
    .getIntroList()
    .catch((error: unknown) => debugLog(`getIntroList failed => ${String(error)}`));
  return true;
}

/** The backend's introduction pages, shown once; finishing them records it and moves on. */
export function IntroPageDesign() {
  const colors = useThemeColors();
  const frame = useRootFrame();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const navigation = useRootNavigation();
  const apiprovide = useApiProviderInstance();
  const isShown = useMounted();
  const [prefs] = useState(() => new SharedPre());
  // Null until the pager is mounted, hence the optional calls on it below.
  const pageController = useRef<IntroPagerHandle>(null);
  // Starts at 0 like the pager, which gets no initialPage here; changing one start without the
  // other would make controls and page disagree.
  const [currentIndex, setCurrentIndex] = useState(0);
  // once, before the first drawing: the request lowers the loading flag that the app settings
  // left raised, without a notification, so a later start would draw the empty state meanwhile
  useState(() => openScreen(apiprovide));
  const loaded = useApiProvider((provider) => provider.loaded);
  const introModel = useApiProvider((provider) => provider.introModel);

  const onDonePress = async () => {
    // The mark is saved before leaving. If saving fails, the navigation is skipped, the screen
    // stays and finish logs the error.
    await prefs.save('isfirst', '1');
    // The screen may have gone while the mark was being saved, and it must not navigate after
    // that.
    if (!isShown()) return;
    const isLogin = apiprovide.getSettingModel.result?.[0]?.is_login;
    // The exact text 'On' alone leads to sign-in; missing settings or another spelling, such as
    // 'on', lead to HomePage.
    replaceWith(navigation, isLogin === 'On' ? 'LoginPage' : 'HomePage');
  };
  const finish = () => {
    onDonePress().catch((error: unknown) => debugLog(`onDonePress failed => ${String(error)}`));
  };

  let content;
  const pages = introModel.result ?? [];
  // This test has to come first: a model still without pages would otherwise be drawn as the empty
  // state while the request runs.
  if (!loaded) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={cssColor(colors.colorAccent)}
          testID="intro-loading"
          accessibilityLabel={t('app_loading')}
        />
      </View>
    );
  } else if (introModel.status === 200 && pages.length > 0) {
    // At least 0, since this branch needs a page. A single page is first and last at once: it
    // shows neither back nor skip, and its button reads "done".
    const last = pages.length - 1;
    // The pager shifts its row by this width, so it must match the room left inside the safe area;
    // a larger one would push the pages out of place.
    const box: PageBox = {
      width: Math.max(0, frame.width - insets.left - insets.right),
      height: Math.max(0, frame.height - insets.top - insets.bottom),
      sideways: frame.orientation === 'landscape',
    };
    // The buttons aim at the neighbour of currentIndex, which changes once a move passes the
    // halfway point. A second press before that asks for the same page again instead of skipping
    // one.
    content = (
      <View style={styles.fill}>
        <IntroPager
          ref={pageController}
          pageCount={pages.length}
          width={box.width}
          direction={frame.direction}
          onPageChanged={setCurrentIndex}
          renderPage={(index) => <IntroPage page={pages[index]!} index={index} box={box} />}
        />
        {/* sideways the controls keep to the texts' side, clear of the picture */}
        <View style={[StyleSheet.absoluteFill, styles.controlsArea]} pointerEvents="box-none">
          {box.sideways ? <View style={{ width: box.width * pictureShare }} /> : null}
          <View style={styles.fill} pointerEvents="box-none">
            <View style={styles.topRow} pointerEvents="box-none">
              {currentIndex !== 0 ? (
                <BackArrow
                  label={t('previous_page')}
                  onPress={() => pageController.current?.animateToPage(currentIndex - 1)}
                  testID="intro-back"
                />
              ) : (
                <View />
              )}
              {currentIndex !== last ? (
                <TapArea
                  ground={white}
                  radius={skipRadius}
                  accessibilityRole="button"
                  onPress={finish}
                  hitSlop={12}
                  style={styles.skip}
                  testID="intro-skip"
                >
                  <MyText
                    text="skip"
                    isTranslationKey
                    color={colors.colorPrimary}
                    fontWeight={500}
                  />
                </TapArea>
              ) : null}
            </View>
            <View style={styles.bottom} pointerEvents="box-none">
              <PageDots
                count={pages.length}
                active={currentIndex}
                label={t('page_of', { current: currentIndex + 1, count: pages.length })}
              />
              <TapArea
                ground={colors.colorPrimary}
                radius={mainButtonRadius}
                accessibilityRole="button"
                testID="intro-next"
                style={[styles.mainButton, { backgroundColor: cssColor(colors.colorPrimary) }]}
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
              </TapArea>
            </View>
          </View>
        </View>
      </View>
    );
  } else {
    // Reached once loading has ended with a status other than 200 or with no pages.
    content = <NoData text={introModel.message ?? ''} />;
  }
  // The top edge is missing from the list because StatusBarInset is drawn there instead.
  return (
    <SafeAreaView style={[styles.fill, styles.white]} edges={['left', 'right', 'bottom']}>
      <StatusBarInset color={white} />
      {content}
    </SafeAreaView>
  );
}

const skipRadius = 14;
/**
 * Must stand above styles, which reads it while the module is evaluated. The TapArea takes the
 * same number, so both round the button alike.
 */
const mainButtonRadius = 28;

/**
 * Order in the style arrays matters: pageUpright follows page and replaces its flex of 1 with 0
 * and flexGrow 1, so short content fills the screen and long content can grow past it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  pageUpright: { flexGrow: 1, flex: 0 },
  pageSideways: { flexDirection: 'row', alignItems: 'stretch' },
  pictureSideways: { alignItems: 'center', justifyContent: 'center' },
  texts: { paddingHorizontal: 24, paddingTop: 16, alignItems: 'center' },
  textsSideways: { flexGrow: 1, justifyContent: 'center' },
  controlsArea: { flexDirection: 'row' },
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
  // the pressed feedback gets room around the word without moving it
  skip: { paddingHorizontal: 8, paddingVertical: 4, marginHorizontal: -8, marginVertical: -4 },
  mainButton: {
    width: '90%',
    paddingVertical: 14,
    borderRadius: mainButtonRadius,
    alignItems: 'center',
    marginTop: 16,
  },
});
