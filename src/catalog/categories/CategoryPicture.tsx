import { StyleSheet } from 'react-native';

import { CachedPicture } from '../../product/CachedPicture';
import { categoryPictureUrl } from '../../product/pictures';

/**
 * The category's picture over our placeholder; the placeholder alone when it names none. Drawn in
 * the category's cell, whose name says it all: no text of its own.
 */
export function CategoryPicture({ image }: { image: unknown }) {
  const url = categoryPictureUrl({ Image: typeof image === 'string' ? image : null });
  return (
    <CachedPicture
      uri={url}
      style={styles.picture}
      contentFit="cover"
      alt=""
      testID={url === undefined ? 'category.picture.placeholder' : 'category.picture'}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 100, height: 100 },
});
