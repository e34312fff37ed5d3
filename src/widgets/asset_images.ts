/*
 * Maps the file names given to the picture widgets to the bundled images. A new picture needs an
 * entry here as well as its file, and the key must match the name callers pass, folder included. A
 * name without an entry reads as undefined.
 */
import type { ImageSourcePropType } from 'react-native';

/** The pictures of assets/images/ by their file names; Metro needs every require spelled out. */
export const assetImages: Readonly<Record<string, ImageSourcePropType>> = {
  'no_data.png': require('../../assets/images/no_data.png'),
  'no_image_port.png': require('../../assets/images/no_image_port.png'),
  'ic_placeholder.png': require('../../assets/images/ic_placeholder.png'),
  'google.png': require('../../assets/images/google.png'),
  'ic_apple.png': require('../../assets/images/ic_apple.png'),
  'ic_avatar.png': require('../../assets/images/ic_avatar.png'),
  'ic_left_arrow.png': require('../../assets/images/ic_left_arrow.png'),
  'home_page_images/notification.png': require('../../assets/images/home_page_images/notification.png'),
  'home_page_images/logout.png': require('../../assets/images/home_page_images/logout.png'),
  'home_page_images/signal.png': require('../../assets/images/home_page_images/signal.png'),
};

/**
 * Must remain a key of the map above, as it is what is shown for unknown names.
 */
export const missingImage = 'no_image_port.png';
