/*
 * Draws one home panel: pictures of four products of a category, the whole panel linking to it.
 * The exported component looks up the category's record and mounts the inner panel only when there
 * is one; the inner panel owns the request and its state. It asks once a destination is known and
 * the load order's `rest` has resolved, and the answer turns a blank space into tiles or into
 * nothing. The sizing functions serve both the blank and the drawn panel.
 */
import { memo, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useContentWidth, useIsWide } from '../../ui/layout';
import type { CategoryRecord } from '../../config/siteConfig';
import { localizedCategoryName } from '../../i18n/fieldPickers';
import { CategoryLink } from '../CategoryLink';
import {
  selectLanguage,
  selectMainCategories,
  selectMunicipalityId,
  selectProvinceId,
  useAppSelector,
} from '../../store/hooks';
import { CachedPicture } from '../../product/CachedPicture';
import { productThumbnailUrl, productTilePictureUrl } from '../../product/pictures';
import type { Product } from '../../product/product';
import { getProductsFromCategory } from '../../product/searchEngine';
import { getCategoryForId } from './getCategoryForId';
import { HomeLoadOrderContext } from './loadOrder';

/**
 * Also the page size asked for and the fewest products a panel is drawn with. The phone layout
 * splits its rows at fixed positions, so another value here needs that split changed too.
 */
const PANEL_SIZE = 4;
const PANEL_PADDING = 16;
const PANEL_PADDING_VERTICAL = 8;
const TITLE_LINE = 22;
const TITLE_GAP = 8;
const ROW_GAP = 16;
const WIDE_TILE_GAP = 16;
const WIDE_TILE_MAX = 300;

/** Tiles of a panel: two rows of two on phones; one row of four in wide layouts. */
export function panelTiles(contentWidth: number, wide: boolean): { rows: 1 | 2; tile: number } {
  // The 48 is the padding of both sides plus 16 between the tiles: a width of 360 gives tiles of
  // 156.
  if (!wide) return { rows: 2, tile: (contentWidth - 48) / 2 };
  const across = contentWidth - 2 * PANEL_PADDING - (PANEL_SIZE - 1) * WIDE_TILE_GAP;
  // A width of 1000 leaves 1000 - 32 - 48 = 920, so tiles of 230; a width of 1400 would give 330
  // and is held at 300.
  return { rows: 1, tile: Math.min(Math.floor(across / PANEL_SIZE), WIDE_TILE_MAX) };
}

/** A panel's whole height: its title and its rows of tiles. */
export function panelHeight(contentWidth: number, wide: boolean): number {
  const { rows, tile } = panelTiles(contentWidth, wide);
  // Every row counts its gap, the last one too, as the row style does. A phone width of 360 gives
  // 16 + 22 + 8 + 2 * (156 + 16) = 390.
  return 2 * PANEL_PADDING_VERTICAL + TITLE_LINE + TITLE_GAP + rows * (tile + ROW_GAP);
}

/**
 * A home panel of four products of one category; shown only when it has four. Until its products
 * arrive it keeps the panel's space, so what lies below does not jump.
 */
export const CategoryScreenSection = memo(function CategoryScreenSection({
  categoryId,
}: {
  categoryId: number;
}) {
  const categories = useAppSelector(selectMainCategories);
  // Both -1 and an id without a record end in no panel, and so in no request.
  const category = categoryId === -1 ? undefined : getCategoryForId(categories, categoryId);
  if (category === undefined) return null;
  return <CategoryPanel category={category} />;
});

function CategoryPanel({ category }: { category: CategoryRecord }) {
  const language = useAppSelector(selectLanguage);
  const municipalityId = useAppSelector(selectMunicipalityId);
  const provinceId = useAppSelector(selectProvinceId);
  const contentWidth = useContentWidth();
  const wide = useIsWide();
  const order = useContext(HomeLoadOrderContext);
  // Null until the first answer.
  const [products, setProducts] = useState<Product[] | null>(null);
  const id = category.CategoryId;
  const located = municipalityId !== undefined && provinceId !== undefined;

  useEffect(() => {
    if (municipalityId === undefined || provinceId === undefined) return;
    let current = true;
    // Panels lie below the first carousel: they wait for its turn to pass.
    void order.rest.then(async () => {
      // The destination may change, or the panel go, during the wait: then nothing is asked.
      if (!current) return;
      // The panel shows four products: asking for more only makes the answer heavier.
      const answer = await getProductsFromCategory(id, provinceId, municipalityId, 4, PANEL_SIZE);
      // A failure becomes an empty list, not null, which would keep the blank space while there is
      // a destination.
      if (current) setProducts(answer.ok ? answer.value.products : []);
    });
    // Keeps a slow answer for the old destination from replacing the new one's.
    return () => {
      current = false;
    };
  }, [id, municipalityId, provinceId, order]);

  if (products === null && located) {
    return (
      <View
        style={{ height: panelHeight(contentWidth, wide) }}
        testID={`home.section.category.${id}.loading`}
      />
    );
  }
  if (products === null || products.length < PANEL_SIZE) return null;
  const { rows, tile } = panelTiles(contentWidth, wide);
  const shown = products.slice(0, PANEL_SIZE);
  const rowsShown = rows === 1 ? [shown] : [shown.slice(0, 2), shown.slice(2, 4)];
  const name = localizedCategoryName(category, language);
  return (
    <CategoryLink
      category={category}
      tab="Categories"
      accessibilityLabel={name}
      style={styles.panel}
      testID={`home.section.category.${id}`}
    >
      <Text style={styles.title}>{name}</Text>
      {rowsShown.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, wide ? styles.wideRow : null]}>
          {row.map((product) => (
            <View
              key={product.ProductId}
              style={[styles.tile, { width: tile, height: tile }]}
              testID={`home.section.category.${id}.tile.${product.ProductId}`}
            >
              <CachedPicture
                uri={wide ? productTilePictureUrl(product) : productThumbnailUrl(product)}
                style={{ width: tile - 8, height: tile - 8 }}
                contentFit="cover"
                // The panel opens the category, which its title names.
                alt=""
              />
            </View>
          ))}
        </View>
      ))}
    </CategoryLink>
  );
}

/**
 * `panelHeight` relies on the title's line height and margin and on the row's margin: change them
 * together.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: PANEL_PADDING, paddingVertical: PANEL_PADDING_VERTICAL },
  title: {
    fontWeight: 'bold',
    fontSize: 18,
    lineHeight: TITLE_LINE,
    marginBottom: TITLE_GAP,
    color: '#3e444a',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: ROW_GAP },
  wideRow: { justifyContent: 'flex-start', gap: WIDE_TILE_GAP },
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
