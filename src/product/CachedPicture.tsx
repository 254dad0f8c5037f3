import { Image } from 'expo-image';
import { memo, useState } from 'react';

import { images } from '../i18n/images';
import { useIsWide } from '../ui/layout';
import type { CachedPictureProps } from './cachedPictureProps';

type Props = CachedPictureProps;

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
