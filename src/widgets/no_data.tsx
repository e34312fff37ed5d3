import { View } from 'react-native';

import { white } from '../utils/colors';
import { useThemeColors } from '../utils/use_theme_colors';
import { readableTextOn } from '../utils/contrast';
import { MyImage } from './myimage';
import { MyText } from './mytext';

/** The empty state: a picture and a message, centred on the screen. */
export function NoData({ text }: { text: string }) {
  const colors = useThemeColors();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="no-data">
      <MyImage decorative imagePath="no_data.png" height={250} width={250} fit="cover" />
      <MyText
        text={text}
        // every screen that has nothing to show is white; a pale theme colour would vanish on it
        color={readableTextOn(white, colors.colorPrimary)}
        fontSize={24}
        fontWeight={500}
        textAlign="center"
      />
    </View>
  );
}
