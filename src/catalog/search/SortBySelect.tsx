import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { SelectionList } from '../../ui/SelectionList';
import { strings } from '../../i18n/strings';
import { selectLanguage, useAppSelector } from '../../store/hooks';
import { keyOfSort, NO_SORT_KEY, SORT_OPTIONS, sortOfKey, type ProductSort } from './sortOptions';

interface Props {
  /** Called with the chosen sort, or null for "Sort by" (no sort). */
  onSortChange?: (sort: ProductSort | null) => void;
  /** The sort in force, which the box shows; none shows "Sort by". */
  sort?: ProductSort | null;
}

/**
 * The sort picker above search results. The platform's list applies a choice at once where it
 * has no confirm button, and on "Done" where it has one.
 */
export function SortBySelect({ onSortChange, sort = null }: Props) {
  useAppSelector(selectLanguage); // titles are read from the strings table at draw time
  const items = [
    { key: NO_SORT_KEY, label: strings.sortBy },
    ...SORT_OPTIONS.map((option, index) => ({
      key: String(index),
      label: strings[option.titleKey],
    })),
  ];
  const titleOf = (key: string) => {
    const option = sortOfKey(key);
    return option ? strings[option.titleKey] : strings.sortBy;
  };
  return (
    <View style={styles.row}>
      <SelectionList
        items={items}
        selectedKey={keyOfSort(sort)}
        onSelect={(key) => {
          const option = sortOfKey(key);
          onSortChange?.(option ? { sortBy: option.sortBy, order: option.order } : null);
        }}
        renderShown={(key) => (
          <View style={styles.box}>
            <Text style={styles.title} numberOfLines={1}>
              {titleOf(key)}
            </Text>
            <Icon name="chevronDown" size={18} />
          </View>
        )}
        accessibilityLabel={strings.sortBy}
        testID="search.sort"
        style={styles.control}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 8 },
  control: { width: 200 },
  box: {
    width: 200,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000000',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  title: { flex: 1, fontSize: 14 },
});
