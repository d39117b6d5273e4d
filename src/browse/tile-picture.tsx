import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface TilePictureProps {
  address: string;
  /** Fade-in once the picture has arrived, in milliseconds. */
  fadeMs: number;
  onLoad: () => void;
  onError: () => void;
  /** Painted, cropped like the picture, until the picture arrives. */
  thumbhash: string | null;
}

/**
 * A grid tile's picture, filling the tile and cropped to it, through the image cache. A
 * recycled tile never shows the picture it had before while the new one loads.
 */
export function TilePicture({ address, fadeMs, onLoad, onError, thumbhash }: TilePictureProps) {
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
      onLoad={onLoad}
      onError={onError}
    />
  );
}
