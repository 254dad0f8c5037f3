/*
 * Shows the current display currency and lets the client pick another from a list. The code comes
 * from the store, the list hands back a key, and a recognised key is written to the store, which
 * redraws the control.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { selectCurrency, useAppSelector, useAppStore } from '../store/hooks';
import { updateCurrency } from '../store/operations';
import { Currency } from '../store/types';
import type { SelectionItem } from '../ui/selectionItems';
import { SelectionList } from '../ui/SelectionList';

/**
 * Key and label are the same code, so the key a selection returns is the currency value itself.
 */
const currencyItems: readonly SelectionItem[] = [Currency.USD, Currency.CAD, Currency.EUR].map(
  (code) => ({ key: code, label: code }),
);

/**
 * Narrows a plain key to a currency by looking it up in the offered items, so the check and the
 * list cannot drift apart.
 */
const isCurrency = (key: string): key is Currency => currencyItems.some((item) => item.key === key);

/** The display currency: the shown code opens the platform's list of the three currencies. */
export function CurrencyView() {
  const store = useAppStore();
  const currency = useAppSelector(selectCurrency);

  return (
    <SelectionList
      items={currencyItems}
      selectedKey={currency}
      onSelect={(key) => {
        // The list deals in plain strings; a key outside the three codes is ignored and the stored
        // currency stays.
        if (isCurrency(key)) updateCurrency(store, key);
      }}
      renderShown={(key) => (
        <View style={styles.row}>
          <Icon name="dollar" size={16} color={colors.navigationTint} />
          <Text style={styles.code}>{key}</Text>
        </View>
      )}
      // The codes read the same in both languages.
      accessibilityLabel={currency}
      testID="destination.currency"
      style={styles.control}
    />
  );
}

const styles = StyleSheet.create({
  control: { marginRight: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  code: { marginLeft: 2, fontWeight: 'bold', color: colors.navigationTint },
});
