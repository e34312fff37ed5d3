import { View } from 'react-native';

import { black, cssColor } from '../utils/colors';
import { MyImage } from './myimage';
import { MyText } from './mytext';
import { TapArea } from './tap_area';
import { useScreenMetrics } from './root_frame';

const face = 0xffe6e6e6;

/**
 * A sign-in button: a rounded strip that answers a press inside its rounding. The logo takes one
 * share of the strip at its start side and the label three; a label longer than its share (as
 * some languages' are) ends in an ellipsis on one line rather than leaving the strip.
 */
export function GoogleAndFacebookButton({
  iconName,
  labelKey,
  onPress,
}: {
  iconName: string;
  labelKey: string;
  onPress: () => void;
}) {
  const metrics = useScreenMetrics();
  const height = metrics.heightUnit * 6 + 6;
  return (
    <TapArea
      ground={face}
      radius={height / 2}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        width: '100%',
        height,
        backgroundColor: cssColor(face),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'flex-end',
        // the label stops short of the rounded end
        paddingEnd: height / 2,
        overflow: 'hidden',
      }}
    >
      <View style={{ flex: 1, alignItems: 'center' }}>
        <MyImage
          decorative
          imagePath={iconName}
          height={metrics.widthUnit * 5}
          width={metrics.widthUnit * 5}
          fit="contain"
        />
      </View>
      <View style={{ flex: 3, minWidth: 0 }} testID="sign-in-button-label">
        <MyText text={labelKey} isTranslationKey color={black} maxLines={1} />
      </View>
    </TapArea>
  );
}
