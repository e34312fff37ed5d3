import { View } from 'react-native';

import { themeColors, white } from '../utils/colors';
import { readableTextOn } from '../utils/contrast';
import { MyImage } from './myimage';
import { MyText } from './mytext';

/** The empty state: a picture and a message, centred on the screen. */
export function NoData({ text }: { text: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="no-data">
      <MyImage decorative imagePath="no_data.png" height={250} width={250} fit="cover" />
      <MyText
        text={text}
        // every screen that has nothing to show is white; a pale theme colour would vanish on it
        color={readableTextOn(white, themeColors.colorPrimary)}
        fontSize={24}
        fontWeight={500}
        textAlign="center"
      />
    </View>
  );
}
