import type { ImageContentFit } from 'expo-image';
import { memo, startTransition, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../i18n/images';
import { assetAddress } from '../ui/assetAddress';
import { useIsWide } from '../ui/layout';
import type { CachedPictureProps } from './cachedPictureProps';

type Props = CachedPictureProps;

const PLACEHOLDER = assetAddress(images.cestora_placeholder);

const layer: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};
const fitStyles = new Map<ImageContentFit, CSSProperties>();
function pictureStyle(fit: ImageContentFit): CSSProperties {
  let style = fitStyles.get(fit);
  if (!style) {
    style = { ...layer, objectFit: fit };
    fitStyles.set(fit, style);
  }
  return style;
}

const FETCH_PRIORITY = { low: 'low', normal: 'auto', high: 'high' } as const;

/**
 * The web's picture: the browser's own image element over our placeholder, which goes once the
 * picture has loaded and stays when it fails. Long lists draw one per row, so it holds no more
 * than that: a box with the placeholder as its background, and one image element per address (a
 * new address never shows the previous picture while it loads). The browser's cache keeps what it
 * has fetched.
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
  const [loadedUri, setLoadedUri] = useState<string | undefined>(undefined);
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const wide = useIsWide();
  const shown = uri !== undefined && uri !== failedUri ? uri : undefined;
  const loaded = shown !== undefined && shown === loadedUri;
  const fit: ImageContentFit = wide ? 'scale-down' : contentFit;

  const loadedHere = (event: SyntheticEvent<HTMLImageElement>) => {
    const picture = event.currentTarget;
    // Pictures arrive all through a scroll: taking the placeholder away can wait for the rows
    // being drawn, which a more urgent update would make React start again.
    startTransition(() => setLoadedUri(shown));
    onLoad?.({
      source: {
        url: picture.currentSrc || picture.src,
        width: picture.naturalWidth,
        height: picture.naturalHeight,
        mediaType: null,
      },
      cacheType: 'none',
    });
  };
  const failedHere = () => {
    startTransition(() => setFailedUri(shown));
    onError?.({ error: `Failed to load image from url: ${shown}` });
  };

  return (
    <View
      style={[styles.box, style as StyleProp<ViewStyle>, loaded ? null : styles.placeholder]}
      testID={testID}
    >
      {shown !== undefined ? (
        <img
          key={shown}
          src={shown}
          alt={alt}
          loading={priority === 'high' ? 'eager' : 'lazy'}
          decoding="async"
          fetchPriority={FETCH_PRIORITY[priority]}
          style={pictureStyle(fit)}
          onLoad={loadedHere}
          onError={failedHere}
        />
      ) : null}
    </View>
  );
});

// The placeholder is the box's background, not an image element of its own: a long list draws
// one box per row, and every image element costs a request, listeners and a decode.
const placeholderBackground = (
  PLACEHOLDER === undefined
    ? {}
    : {
        backgroundImage: `url("${PLACEHOLDER}")`,
        backgroundSize: 'contain',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }
) as ViewStyle; // the web's style sheet takes these; the phones' style types do not know them

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: placeholderBackground,
});
