import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface StillPictureProps {
  /** A bundled picture (`require`d). */
  source: number;
  style: StyleProp<ImageStyle>;
}

/** A bundled decoration, fitted inside its box; what it shows is said by the text or control beside it. */
export function StillPicture({ source, style }: StillPictureProps) {
  return <Image source={source} style={style} contentFit="contain" accessibilityLabel="" />;
}
