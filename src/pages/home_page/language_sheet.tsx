import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, ScrollView } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { changeLanguage } from '../../i18n/i18n';
import { type LanguageCode, languageNameKeys } from '../../i18n/languages';
import { SizeConfig } from '../../responsible_file/responsible_file';
import { offersPrivacyChoices } from '../../utils/ad_consent';
import { AdHelper } from '../../utils/adhelper';
import { cssColor, themeColors } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { MyText } from '../../widgets/mytext';

/** The sheet's rows, top to bottom; the order does not follow the language in use. */
export const languageSheetOrder: readonly LanguageCode[] = [
  'en',
  'hi',
  'ar',
  'gu',
  'pt',
  'af',
  'nl',
  'fr',
  'de',
  'id',
  'es',
  'tr',
  'vi',
  'sq',
];

// white and almost fully transparent, so the screen stays visible around the sheet
const sheetBackdrop = 'rgba(255, 255, 255, 0.04)';
const slideMs = 250;

export interface LanguageSheetProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The bottom sheet listing every interface language; a tap switches to it and closes. Below
 * them, where Google says the user must be able to change their ad consent, the way to it.
 */
export function LanguageSheet({ visible, onClose }: LanguageSheetProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [rise] = useState(() => new Animated.Value(0));
  const insets = useSafeAreaInsets();
  const gate = AdHelper.consent;
  const privacyChoices = useSyncExternalStore(gate.subscribe, () => offersPrivacyChoices(gate));

  useEffect(() => {
    if (!visible) {
      rise.setValue(0);
      return undefined;
    }
    const animation = Animated.timing(rise, {
      toValue: 1,
      duration: slideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, rise]);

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

  const travel = SizeConfig.screenHeight > 0 ? SizeConfig.screenHeight / 2 : 400;

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onClose}
        testID="language-sheet"
        theme={{ colors: { backdrop: sheetBackdrop } }}
        style={{ justifyContent: 'flex-end', marginBottom: 0 }}
        contentContainerStyle={{ height: '50%', justifyContent: 'flex-end' }}
      >
        <Animated.View
          testID="language-panel"
          style={{
            flex: 1,
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            overflow: 'hidden',
            backgroundColor: cssColor(themeColors.colorAccent),
            transform: [
              { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] }) },
            ],
          }}
        >
          <ScrollView
            contentContainerStyle={{
              flexGrow: 1,
              justifyContent: 'center',
              paddingHorizontal: 24,
              paddingVertical: 16,
            }}
          >
            <MyText
              text="changelanguage"
              isTranslationKey
              color={themeColors.colorPrimary}
              fontSize={18}
              fontWeight={600}
              textAlign="center"
            />
            {languageSheetOrder.map((code) => (
              <Pressable
                key={code}
                testID={`language-row-${code}`}
                accessibilityRole="button"
                onPress={() => pick(code)}
                style={{ paddingVertical: 10 }}
              >
                <MyText
                  text={languageNameKeys[code]}
                  isTranslationKey
                  color={themeColors.colorPrimary}
                  fontSize={16}
                  textAlign="start"
                />
              </Pressable>
            ))}
          </ScrollView>
          {privacyChoices ? (
            // its own row under the list, so it shows without scrolling through the languages
            <Pressable
              testID="privacy-choices-row"
              accessibilityRole="button"
              onPress={changeConsent}
              style={{
                paddingHorizontal: 24,
                paddingTop: 14,
                // the last row of the sheet: clear of the home indicator
                paddingBottom: 14 + insets.bottom,
                borderTopWidth: 1,
                // the title's colour at a quarter strength
                borderTopColor: cssColor((themeColors.colorPrimary & 0xffffff) | 0x40000000),
              }}
            >
              <MyText
                text="privacy_choices"
                isTranslationKey
                color={themeColors.colorPrimary}
                fontSize={16}
                fontWeight={600}
                textAlign="start"
              />
            </Pressable>
          ) : null}
        </Animated.View>
      </Modal>
    </Portal>
  );
}
