import { useTranslation } from 'react-i18next';
import { Animated, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../../utils/colors';
import { useThemeColors } from '../../utils/use_theme_colors';
import { largeTextContrast, largeTextStyle, readableTextOn } from '../../utils/contrast';
import { MyText } from '../../widgets/mytext';
import { DialogButton } from './dialog_button';
import { centredCardLayout, ModalLayer } from './modal_layer';
import { useEntrance } from './use_entrance';

const cardRadius = 16;
const entranceMs = 200;

function ExitButton({
  labelKey,
  testID,
  onPress,
}: {
  labelKey: 'no' | 'yes';
  testID: string;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  const paint = colors.colorPrimary;
  return (
    <DialogButton paint={paint} testID={testID} onPress={onPress}>
      {/* large text, which reads at 3:1: the default accent stands 3.69:1 from the primary */}
      <MyText
        text={labelKey}
        isTranslationKey
        color={readableTextOn(paint, colors.colorAccent, largeTextContrast)}
        {...largeTextStyle}
        textAlign="center"
      />
    </DialogButton>
  );
}

/**
 * The "do_you_want_exit" question with "no" then "yes" side by side, in the theme's colours.
 * Back, a tap beside the card and "no" all close it and leave the screen as it was.
 */
export function ExitDialog({
  visible,
  onNo,
  onYes,
}: {
  visible: boolean;
  onNo(): void;
  onYes(): void;
}) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const arrive = useEntrance(visible, entranceMs);
  const paint = colors.colorAccent;

  return (
    <ModalLayer
      visible={visible}
      onClose={onNo}
      testID="exit-dialog"
      label={t('do_you_want_exit')}
      style={centredCardLayout(insets)}
    >
      <Animated.View
        testID="exit-card"
        style={{
          width: '85%',
          maxWidth: 400,
          maxHeight: '100%',
          backgroundColor: cssColor(paint),
          borderRadius: cardRadius,
          // on the card itself, so the shadow follows its rounded corners
          boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.2)',
          opacity: arrive,
          transform: [{ scale: arrive.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
        }}
      >
        <ScrollView style={{ flexGrow: 0 }} contentContainerStyle={{ padding: 20, gap: 20 }}>
          <View role="heading">
            <MyText
              text="do_you_want_exit"
              isTranslationKey
              color={readableTextOn(paint, colors.colorPrimary, largeTextContrast)}
              {...largeTextStyle}
              textAlign="center"
            />
          </View>
          {/* the row follows the language's direction: "no" comes first where reading starts */}
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <ExitButton labelKey="no" testID="exit-no" onPress={onNo} />
            <ExitButton labelKey="yes" testID="exit-yes" onPress={onYes} />
          </View>
        </ScrollView>
      </Animated.View>
    </ModalLayer>
  );
}
