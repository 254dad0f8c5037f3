/*
 * Draws a category's subcategories as a single row of text links that scrolls sideways.
 * `CategoryScreen` places it above the products and passes the list already filtered by
 * `subcategoriesOf`, so an array always arrives, possibly empty.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../../ui/colors';
import { useIsWide } from '../../ui/layout';
import { useMouseScrolling } from '../../ui/mouseScrolling';
import type { CategoryRecord } from '../../config/siteConfig';
import { localizedCategoryName } from '../../i18n/fieldPickers';
import { CategoryLink } from '../CategoryLink';

interface Props {
  subcategories: readonly CategoryRecord[];
  language: string;
}

/** A category's subcategories in one horizontal strip; nothing at all when it has none. */
export function SubcategoryStrip({ subcategories, language }: Props) {
  // This ref is shared by the mouse scrolling hook and the `ScrollView` below; it stays null while
  // the strip has nothing to draw.
  const strip = useRef<ScrollView>(null);
  // A long strip moves with the wheel and by dragging, like the carousels.
  useMouseScrolling(strip, { enabled: useIsWide() });
  // This return must stay below the hooks: React needs the same hooks to run on every render, also
  // when the list turns from empty to filled.
  if (subcategories.length === 0) return null;
  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="category.strip"
    >
      {subcategories.map((category) => (
        <SubcategoryEntry key={category.CategoryId} category={category} language={language} />
      ))}
    </ScrollView>
  );
}

function SubcategoryEntry({ category, language }: { category: CategoryRecord; language: string }) {
  const name = localizedCategoryName(category, language);
  return (
    <CategoryLink
      category={category}
      accessibilityLabel={name}
      style={styles.entry}
      testID={`category.sub.${category.CategoryId}`}
    >
      <Text style={styles.name} numberOfLines={1}>{` ${name} `}</Text>
    </CategoryLink>
  );
}

/**
 * `flexGrow: 0` with the fixed height stops the scroll view from taking the page's free height
 * from the products below it.
 */
const styles = StyleSheet.create({
  strip: { height: 38, maxHeight: 38, flexGrow: 0, backgroundColor: colors.locationView },
  content: { alignItems: 'center' },
  entry: { height: 38, justifyContent: 'center', paddingHorizontal: 6 },
  name: { color: '#DDD' },
});
