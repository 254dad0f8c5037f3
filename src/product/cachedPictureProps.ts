import type { ImageContentFit, ImageErrorEventData, ImageLoadEventData } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** What every platform's picture takes. */
export interface CachedPictureProps {
  /** An absolute address; none draws the placeholder alone. */
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  priority?: 'low' | 'normal' | 'high';
  onLoad?: (event: ImageLoadEventData) => void;
  /** Called once the placeholder has taken the failed picture's place. */
  onError?: (event: ImageErrorEventData) => void;
  testID?: string;
  /**
   * The picture's text alternative; "" for a picture that only repeats what the text beside it
   * says (a thumbnail inside a control that names the product), which assistive technology skips.
   */
  alt: string;
}
