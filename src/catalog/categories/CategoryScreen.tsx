import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isConnectionFailure, useConnectionWait } from '../../ui/connectionFailure';
import { EmptyState } from '../../ui/EmptyState';
import { NeedsConnection } from '../../ui/NeedsConnection';
import type { RequestError } from '../../lib/result';
import type { CategoriesStackParams } from '../../routes/routes';
import { images } from '../../i18n/images';
import { strings } from '../../i18n/strings';
import {
  selectConfig,
  selectDestinationKey,
  selectLanguage,
  useAppSelector,
  useAppStore,
} from '../../store/hooks';
import { ProductsList } from '../search/ProductsList';
import { loadCategoryPage, resolveCategory } from './categoryPage';
import { subcategoriesOf, textOf } from './categoryTree';
import { SubcategoryStrip } from './SubcategoryStrip';

type Props = NativeStackScreenProps<CategoriesStackParams, 'category'>;

/** One category's products page by page, under a strip of its subcategories. */
export function CategoryScreen({ navigation, route }: Props) {
  const language = useAppSelector(selectLanguage);
  const config = useAppSelector(selectConfig);
  const param: unknown = route.params?.category;
  const category = useMemo(
    () => resolveCategory(param, config?.mainCategories),
    [param, config?.mainCategories],
  );

  // The header keeps the Spanish name in both languages; a category without one (or none found)
  // keeps the section's title, so the header's heading is never empty.
  const title = textOf(category?.SpaCategoryName) || strings.categories;
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  if (category === undefined) {
    return <EmptyState imageSource={images.emptyCategory} text={strings.emptyCategory} />;
  }
  // Navigating to "category" while one is on top swaps the params of that same route: the page
  // starts over for the new category instead of keeping the old one's list and strip position.
  return (
    <View style={styles.page} key={category.CategoryId}>
      <SubcategoryStrip subcategories={subcategoriesOf(category)} language={language} />
      <CategoryProducts categoryId={category.CategoryId} />
    </View>
  );
}

function CategoryProducts({ categoryId }: { categoryId: number }) {
  const appStore = useAppStore();
  // Each page reads the destination selected when it is asked for; a new destination reloads the
  // list from its first page, since products, prices and stock are the destination's.
  const destination = useAppSelector(selectDestinationKey);
  // A first page that could not leave an offline browser is no empty category: the page says it
  // needs a connection and lists the category again once the browser is back online.
  const [unreached, setUnreached] = useState<RequestError | null>(null);
  const offline = useConnectionWait(unreached ?? undefined, () => setUnreached(null));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const load = useCallback(
    async (offset: number) => {
      const answer = await loadCategoryPage(
        categoryId,
        appStore.getState().municipality.selectedMunicipality,
        offset,
      );
      if (!answer.ok && offset === 0 && mounted.current && isConnectionFailure(answer.error)) {
        setUnreached(answer.error);
      }
      return answer;
    },
    [appStore, categoryId],
  );
  if (offline) {
    return <NeedsConnection onRetry={() => setUnreached(null)} testID="category.offline" />;
  }
  return <ProductsList load={load} kind="category" reloadKey={destination} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
