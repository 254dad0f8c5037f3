import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { colors } from '../../ui/colors';
import { MAX_SMALL_CARD_WIDTH, ProductSmallCard } from '../cards/ProductSmallCard';
import { isProduct, type Product } from '../product';

interface Props {
  title: string;
  /** Anything but a list draws nothing; an empty list draws the title alone. */
  products: readonly Product[] | null | undefined;
  testID?: string;
}

const keyOf = (product: Product) => String(product.ProductId);

/** Records with a product id, each product once (a repeated id would share a key). */
function distinctProducts(products: readonly unknown[]): Product[] {
  const seen = new Set<number>();
  return products.filter((p): p is Product => {
    if (!isProduct(p) || seen.has(p.ProductId)) return false;
    seen.add(p.ProductId);
    return true;
  });
}

/** A titled horizontal carousel of small product cards, drawn lazily. */
export const ProductsScrollableSections = memo(function ProductsScrollableSections({
  title,
  products,
  testID,
}: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const cardWidth = Math.min(windowWidth * 0.45, MAX_SMALL_CARD_WIDTH);
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductSmallCard product={item} width={cardWidth} />,
    [cardWidth],
  );
  const list = useMemo(
    () => (Array.isArray(products) ? distinctProducts(products) : null),
    [products],
  );
  if (list === null) return null;
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <FlatList
        horizontal
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        initialNumToRender={3}
        maxToRenderPerBatch={5}
        windowSize={5}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingVertical: 8 },
  title: {
    fontWeight: 'bold',
    fontSize: 18,
    color: colors.sectionTitleColor,
    marginHorizontal: 12,
    marginBottom: 8,
  },
  content: { paddingHorizontal: 12 },
});
