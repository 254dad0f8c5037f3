import {
  Image,
  type ImageContentFit,
  type ImageErrorEventData,
  type ImageLoadEventData,
} from 'expo-image';
import { memo, useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { images } from '../../i18n/images';
import { useIsWide } from '../../ui/layout';

interface Props {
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

/**
 * A remote picture cached in memory and on disk, with the placeholder until it loads. A picture
 * that fails keeps the placeholder rather than an empty box. In wide layouts boxes can outgrow
 * the pictures: there a picture shrinks to fit but never grows past its own size.
 */
export const CachedPicture = memo(function CachedPicture({
  uri,
  style,
  contentFit = 'contain',
  priority = 'normal',
  onLoad,
  onError,
  testID,
  alt,
}: Props) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const wide = useIsWide();
  const source = uri !== undefined && uri !== failedUri ? { uri } : null;
  return (
    <Image
      source={source}
      placeholder={images.cestora_placeholder as number}
      placeholderContentFit="contain"
      contentFit={wide ? 'scale-down' : contentFit}
      cachePolicy="memory-disk"
      priority={priority}
      recyclingKey={uri}
      transition={0}
      style={style}
      onLoad={onLoad}
      onError={(event) => {
        setFailedUri(uri);
        onError?.(event);
      }}
      testID={testID}
      // The web writes the label as the picture's alt, "" included.
      accessibilityLabel={alt}
      accessible={alt !== ''}
    />
  );
});
