import { useState } from 'react';
import { Image } from 'react-native';

import { cssColor } from '../utils/colors';
import { assetImages, missingImage } from './asset_images';
import { type BoxFit, resizeModeFor } from './image_fit';
import { imageAccessibility, type ImageMeaning } from './image_meaning';

export type MyImageProps = ImageMeaning & {
  imagePath: string;
  height?: number;
  width?: number;
  /** An ARGB tint blended over the picture. */
  color?: number;
  fit?: BoxFit;
};

/** A picture from assets/images/; one that cannot be found or loaded shows the missing-picture asset. */
export function MyImage({ imagePath, height, width, color, fit, ...meaning }: MyImageProps) {
  const accessibility = imageAccessibility(meaning);
  const [failed, setFailed] = useState(false);
  const source = failed ? undefined : assetImages[imagePath];
  if (!source) {
    return (
      <Image
        {...accessibility}
        testID={`asset:${missingImage}`}
        source={assetImages[missingImage]!}
        style={{ width, height }}
        resizeMode="cover"
      />
    );
  }
  return (
    <Image
      {...accessibility}
      testID={`asset:${imagePath}`}
      source={source}
      onError={() => setFailed(true)}
      resizeMode={resizeModeFor(fit)}
      style={{ width, height, tintColor: color === undefined ? undefined : cssColor(color) }}
    />
  );
}
