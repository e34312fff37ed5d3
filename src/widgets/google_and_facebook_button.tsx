import { View } from 'react-native';

import { SizeConfig } from '../responsible_file/responsible_file';
import { black } from '../utils/colors';
import { MyImage } from './myimage';
import { MyText } from './mytext';

/**
 * The face of a sign-in button; the screen wraps it in its own tap area. The logo takes one share
 * of the strip at its start side and the label three; a label longer than its share (as some
 * languages' are) ends in an ellipsis on one line rather than leaving the strip.
 */
export function GoogleAndFacebookButton({
  iconName,
  labelKey,
}: {
  iconName: string;
  labelKey: string;
}) {
  const height = SizeConfig.heightUnit * 6 + 6;
  return (
    <View
      style={{
        width: '100%',
        height,
        borderRadius: height / 2,
        backgroundColor: '#E6E6E6',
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
          height={SizeConfig.widthUnit * 5}
          width={SizeConfig.widthUnit * 5}
          fit="contain"
        />
      </View>
      <View style={{ flex: 3, minWidth: 0 }} testID="sign-in-button-label">
        <MyText text={labelKey} isTranslationKey color={black} maxLines={1} />
      </View>
    </View>
  );
}
