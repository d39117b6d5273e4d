import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { decorative as passedOver } from '@/ui/accessible';

export interface TilePictureProps {
  address: string;
  /** Fade-in once the picture has arrived, in milliseconds; none when not given. */
  fadeMs?: number;
  onLoad: () => void;
  onError: () => void;
  /** Painted, cropped like the picture, until the picture arrives. */
  thumbhash: string | null;
  /** Passed over by screen readers, the tile itself being named. */
  decorative?: boolean;
}

/**
 * A tile's picture, filling the tile and cropped to it, through the image cache. A
 * recycled tile never shows the picture it had before while the new one loads.
 */
export function TilePicture({
  address,
  fadeMs,
  onLoad,
  onError,
  thumbhash,
  decorative = false,
}: TilePictureProps) {
  return (
    <Image
      source={address}
      placeholder={thumbhash === null ? undefined : { thumbhash }}
      placeholderContentFit="cover"
      recyclingKey={address}
      cachePolicy="memory-disk"
      contentFit="cover"
      transition={fadeMs}
      style={StyleSheet.absoluteFill}
      {...(decorative ? passedOver : {})}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
