import { useContext, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { changeLanguage } from '../../i18n/i18n';
import { type LanguageCode, languageNameKeys, supportedLanguages } from '../../i18n/languages';
import { RootFrameContext, useScreenMetrics } from '../../widgets/root_frame';
import { AdHelper } from '../../service_helpers/adhelper';
import { useAdState } from '../../service_helpers/ads/use_ad_state';
import { cssColor } from '../../utils/colors';
import { useThemeColors } from '../../utils/use_theme_colors';
import { readableTextOn } from '../../utils/contrast';
import { debugLog } from '../../utils/debug_log';
import { MyText } from '../../widgets/mytext';
import { ModalLayer } from './modal_layer';
import { useEntrance } from './use_entrance';
import { AppIcon } from '../../widgets/app_icon';
import { TapArea } from '../../widgets/tap_area';

const slideMs = 250;
/** How close to the end of the list counts as the end: the last row shows whole. */
const endSlack = 4;
const hintHeight = 44;
const hintSteps = 6;
const landscapeMinimum = 260;

export interface LanguageSheetProps {
  visible: boolean;
  onClose: () => void;
}

interface ListExtent {
  shown: number;
  content: number;
  offset: number;
}

/** Whether rows lie past the bottom edge of the list: then the sheet says it scrolls. */
function hasMoreBelow({ shown, content, offset }: ListExtent): boolean {
  return shown > 0 && content - (offset + shown) > endSlack;
}

/**
 * The bottom sheet listing every interface language; a tap switches to it and closes. Below
 * them, where Google says the user must be able to change their ad consent, the way to it.
 */
export function LanguageSheet({ visible, onClose }: LanguageSheetProps) {
  const metrics = useScreenMetrics();
  const colors = useThemeColors();
  const { t } = useTranslation();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const rise = useEntrance(visible, slideMs);
  const [extent, setExtent] = useState<ListExtent>({ shown: 0, content: 0, offset: 0 });
  const insets = useSafeAreaInsets();
  const frame = useContext(RootFrameContext);
  const { privacyChoices } = useAdState();

  const pick = (code: LanguageCode) => {
    redraw();
    // the language is remembered by the localisation itself; a failure leaves the old one
    changeLanguage(code).catch((error: unknown) =>
      debugLog(`changeLanguage ${code} failed => ${String(error)}`),
    );
    onClose();
  };

  const changeConsent = () => {
    onClose();
    // the new answer applies to later ad requests; a failing form keeps the old one
    AdHelper.changeConsent().catch((error: unknown) =>
      debugLog(`privacy choices failed => ${String(error)}`),
    );
  };

  const travel = metrics.screenHeight > 0 ? metrics.screenHeight / 2 : 400;
  const accent = colors.colorAccent;
  // both colours come from the backend, which may pair two that do not read on each other
  const ink = readableTextOn(accent, colors.colorPrimary);
  const sides = { paddingLeft: 24 + insets.left, paddingRight: 24 + insets.right };

  return (
    <ModalLayer
      visible={visible}
      onClose={onClose}
      testID="language-sheet"
      label={t('changelanguage')}
      style={{ justifyContent: 'flex-end' }}
    >
      <Animated.View
        testID="language-panel"
        style={{
          height: '50%',
          // half a landscape phone is a title and two rows; a few more keep the list usable
          minHeight: Math.min(landscapeMinimum, (frame?.height ?? 0) * 0.75),
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          overflow: 'hidden',
          backgroundColor: cssColor(accent),
          transform: [
            { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] }) },
          ],
        }}
      >
        <View style={{ flex: 1 }}>
          <ScrollView
            testID="language-list"
            persistentScrollbar
            scrollEventThrottle={32}
            onLayout={(event) => {
              const shown = event.nativeEvent.layout.height;
              setExtent((was) => ({ ...was, shown }));
            }}
            onContentSizeChange={(_width, content) => setExtent((was) => ({ ...was, content }))}
            onScroll={(event) => {
              const offset = event.nativeEvent.contentOffset.y;
              setExtent((was) => ({ ...was, offset }));
            }}
            contentContainerStyle={{
              flexGrow: 1,
              justifyContent: 'center',
              ...sides,
              paddingTop: 16,
              paddingBottom: 16 + (privacyChoices ? 0 : insets.bottom),
            }}
          >
            <View style={{ paddingVertical: 6 }} role="heading">
              <MyText
                text="changelanguage"
                isTranslationKey
                color={ink}
                fontSize={18}
                fontWeight={600}
                textAlign="center"
              />
            </View>
            {supportedLanguages.map((code) => (
              <TapArea
                ground={accent}
                key={code}
                testID={`language-row-${code}`}
                accessibilityRole="button"
                onPress={() => pick(code)}
                style={{ paddingVertical: 10 }}
              >
                <MyText
                  text={languageNameKeys[code]}
                  isTranslationKey
                  color={ink}
                  fontSize={16}
                  textAlign="start"
                />
              </TapArea>
            ))}
          </ScrollView>
          {hasMoreBelow(extent) ? (
            <ScrollHint ground={accent} ink={ink} inset={privacyChoices ? 0 : insets.bottom} />
          ) : null}
        </View>
        {privacyChoices ? (
          // its own row under the list, so it shows without scrolling through the languages
          <TapArea
            ground={accent}
            testID="privacy-choices-row"
            accessibilityRole="button"
            onPress={changeConsent}
            style={{
              ...sides,
              paddingTop: 14,
              // the last row of the sheet: clear of the home indicator
              paddingBottom: 14 + insets.bottom,
              borderTopWidth: 1,
              // the text's colour at a quarter strength
              borderTopColor: cssColor((ink & 0xffffff) | 0x40000000),
            }}
          >
            <MyText
              text="privacy_choices"
              isTranslationKey
              color={ink}
              fontSize={16}
              fontWeight={600}
              textAlign="start"
            />
          </TapArea>
        ) : null}
      </Animated.View>
    </ModalLayer>
  );
}

/**
 * The list's lower edge fading into the sheet, with a chevron: a row cut by the edge alone is
 * easy to take for the last one.
 */
function ScrollHint({ ground, ink, inset }: { ground: number; ink: number; inset: number }) {
  const rgb = ground & 0xffffff;
  return (
    <View
      testID="language-more-below"
      pointerEvents="none"
      aria-hidden
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: hintHeight + inset }}
    >
      {Array.from({ length: hintSteps }, (_, step) => (
        <View
          key={step}
          style={{
            flex: 1,
            backgroundColor: cssColor(rgb | (Math.round((255 * (step + 1)) / hintSteps) << 24)),
          }}
        />
      ))}
      <View
        style={{ position: 'absolute', left: 0, right: 0, bottom: 2 + inset, alignItems: 'center' }}
      >
        <AppIcon name="chevron-down" size={24} color={cssColor(ink)} />
      </View>
    </View>
  );
}
