import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { TabParams } from '../../routes/routes';
import type { CategoryRecord } from '../../config/siteConfig';
import { localizedCategoryName } from '../../i18n/fieldPickers';
import {
  selectLanguage,
  selectMainCategories,
  selectMunicipalityId,
  selectProvinceId,
  useAppSelector,
} from '../../store/hooks';
import { CachedPicture } from '../cards/CachedPicture';
import { productThumbnailUrl } from '../pictures';
import type { Product } from '../product';
import { getProductsFromCategory } from '../searchEngine';
import { getCategoryForId } from './getCategoryForId';

const PANEL_SIZE = 4;

/** A home panel of four products of one category; shown only when it has four. */
export const CategoryScreenSection = memo(function CategoryScreenSection({
  categoryId,
}: {
  categoryId: number;
}) {
  const categories = useAppSelector(selectMainCategories);
  const category = categoryId === -1 ? undefined : getCategoryForId(categories, categoryId);
  if (category === undefined) return null;
  return <CategoryPanel category={category} />;
});

function CategoryPanel({ category }: { category: CategoryRecord }) {
  const navigation = useNavigation<NavigationProp<TabParams>>();
  const language = useAppSelector(selectLanguage);
  const municipalityId = useAppSelector(selectMunicipalityId);
  const provinceId = useAppSelector(selectProvinceId);
  const { width: windowWidth } = useWindowDimensions();
  const [products, setProducts] = useState<Product[]>([]);
  const id = category.CategoryId;

  useEffect(() => {
    if (municipalityId === undefined || provinceId === undefined) return;
    let current = true;
    // The panel shows four products: asking for more only makes the answer heavier.
    void getProductsFromCategory(id, provinceId, municipalityId, 4, PANEL_SIZE).then((answer) => {
      if (current) setProducts(answer.ok ? answer.value.products : []);
    });
    return () => {
      current = false;
    };
  }, [id, municipalityId, provinceId]);

  if (products.length < PANEL_SIZE) return null;
  const tile = (windowWidth - 48) / 2;
  const shown = products.slice(0, PANEL_SIZE);
  const name = localizedCategoryName(category, language);
  const open = () =>
    // The Categories tab keeps its own first screen beneath the category.
    navigation.navigate('Categories', { screen: 'category', params: { category }, initial: false });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={open}
      style={styles.panel}
      testID={`home.section.category.${id}`}
    >
      <Text style={styles.title}>{name}</Text>
      {[shown.slice(0, 2), shown.slice(2, 4)].map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((product) => (
            <View
              key={product.ProductId}
              style={[styles.tile, { width: tile, height: tile }]}
              testID={`home.section.category.${id}.tile.${product.ProductId}`}
            >
              <CachedPicture
                uri={productThumbnailUrl(product)}
                style={{ width: tile - 8, height: tile - 8 }}
                contentFit="cover"
                // The panel opens the category, which its title names.
                alt=""
              />
            </View>
          ))}
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingVertical: 8 },
  title: { fontWeight: 'bold', fontSize: 18, marginBottom: 8, color: '#3e444a' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  tile: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
