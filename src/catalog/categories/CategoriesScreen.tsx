/*
 * Shows the catalog's top-level categories as a grid of picture-and-name links. The categories
 * come from the configuration in the app store, pass through `categoriesIn` and `gridCells`, and
 * reach the list as records plus null blanks. While that configuration is null a loading indicator
 * stands in and a fetch is started; the grid follows once the store holds a value.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useLayoutEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useContentWidth, useIsWide } from '../../ui/layout';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import type { CategoriesStackParams } from '../../routes/routes';
import { fetchAndStoreConfig } from '../../config/fetchSiteConfig';
import type { CategoryRecord } from '../../config/siteConfig';
import { ClosedMunicipality } from '../../destination/ClosedMunicipality';
import { localizedCategoryName } from '../../i18n/fieldPickers';
import { CategoryLink } from '../CategoryLink';
import { strings } from '../../i18n/strings';
import { selectConfig, selectLanguage, useAppSelector } from '../../store/hooks';
import { CategoryPicture } from './CategoryPicture';
import { categoriesIn, gridCells, gridColumnsFor } from './categoryTree';

type Props = NativeStackScreenProps<CategoriesStackParams, 'categories'>;

export function CategoriesScreen({ navigation }: Props) {
  const language = useAppSelector(selectLanguage);
  // `language` is not read inside the effect; it is a dependency so that a language switch reads
  // `strings.categories` again and resets the header title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: strings.categories });
  }, [navigation, language]);

  return (
    <ClosedMunicipality>
      <CategoriesGrid />
    </ClosedMunicipality>
  );
}

/** The top-level categories of the stored configuration, rebuilt when a new one arrives. */
export function CategoriesGrid() {
  const config = useAppSelector(selectConfig);
  const language = useAppSelector(selectLanguage);
  const columns = gridColumnsFor(useContentWidth(), useIsWide());
  // Blanks complete the last row: a wide width of 1000 gives floor(1000 / 180) = 5 columns, so 7
  // categories get 3 blanks and make 10 cells. An empty list gets no blanks.
  const cells = useMemo(
    () => gridCells(categoriesIn(config?.mainCategories), columns),
    [config, columns],
  );
  // Only null counts as missing. A stored configuration without a usable `mainCategories` list
  // gives an empty grid, not an endless indicator.
  const missing = config === null;

  // The home tab fetches the configuration, but an address can open this tab first on a fresh
  // install: then ask for it here, once.
  useEffect(() => {
    // The promise is dropped because the outcome arrives through `selectConfig`, which renders
    // this component again.
    if (missing) void fetchAndStoreConfig();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- only the state at the first showing counts

  if (missing) return <LoadingIndicator />;

  return (
    <FlatList
      style={styles.grid}
      data={cells}
      // A list cannot change its columns in place: another count is another list.
      key={`columns-${columns}`}
      numColumns={columns}
      keyExtractor={(cell, index) => (cell === null ? `blank-${index}` : `${cell.CategoryId}`)}
      extraData={language}
      showsVerticalScrollIndicator={false}
      renderItem={({ item, index }) =>
        item === null ? (
          <View style={styles.blank} testID={`categories.blank.${index}`} />
        ) : (
          <CategoryCell category={item} language={language} />
        )
      }
      testID="categories.grid"
    />
  );
}

interface CellProps {
  category: CategoryRecord;
  language: string;
}

/**
 * Memoized on both props, so `language` must be passed in for the name to change with it.
 */
const CategoryCell = memo(function CategoryCell({ category, language }: CellProps) {
  const name = localizedCategoryName(category, language);
  return (
    <CategoryLink
      category={category}
      accessibilityLabel={name}
      style={styles.cell}
      testID={`categories.cell.${category.CategoryId}`}
    >
      <CategoryPicture image={category.Image} />
      <Text style={styles.name}>{` ${name} `}</Text>
    </CategoryLink>
  );
});

/**
 * Cells share a row through `flex: 1`; without the equally flexible `blank`, a lone category in
 * the last row would stretch across it.
 */
const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: '#ffffff' },
  cell: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 8,
    padding: 4,
    margin: 4,
  },
  blank: { flex: 1, margin: 4, padding: 4 },
  name: { marginTop: 4, textAlign: 'center', alignSelf: 'stretch' },
});
