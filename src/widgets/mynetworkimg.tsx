import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import type { BoxFit } from './image_fit';
import { imageAccessibility, type ImageMeaning } from './image_meaning';
import { MyImage } from './myimage';

export type MyNetworkImageProps = ImageMeaning & {
  imageUrl: string;
  height?: number;
  width?: number;
  fit?: BoxFit;
};

const contentFit: Record<BoxFit, 'fill' | 'contain' | 'cover' | 'none' | 'scale-down'> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/**
 * A cached picture from the network. The placeholder stands while it loads and stays when the
 * address is empty or the picture cannot be loaded.
 */
export function MyNetworkImage({ imageUrl, height, width, fit, ...meaning }: MyNetworkImageProps) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url: imageUrl,
    status: 'loading',
  });
  // a new address starts loading afresh
  const status = state.url === imageUrl ? state.status : 'loading';
  const placeholder = (spoken: ImageMeaning) => (
    <MyImage imagePath="ic_placeholder.png" width={width} height={height} fit="cover" {...spoken} />
  );
  if (!imageUrl || status === 'failed') return placeholder(meaning);
  return (
    <View style={{ width, height }}>
      {status === 'loading' ? (
        // the picture under it already carries the label, which must be spoken once
        <View style={{ position: 'absolute', top: 0, left: 0 }}>
          {placeholder({ decorative: true })}
        </View>
      ) : null}
      <Image
        {...imageAccessibility(meaning)}
        testID={`network:${imageUrl}`}
        source={{ uri: imageUrl }}
        cachePolicy="memory-disk"
        contentFit={fit ? contentFit[fit] : 'cover'}
        transition={150}
        style={{ width: width ?? '100%', height: height ?? '100%' }}
        onLoad={() => setState({ url: imageUrl, status: 'loaded' })}
        onError={() => setState({ url: imageUrl, status: 'failed' })}
      />
    </View>
  );
}
