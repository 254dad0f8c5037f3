import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { selectLanguage, useAppSelector } from '../store/hooks';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import type { SelectionItem } from '../ui/selectionItems';
import { SelectionList } from '../ui/SelectionList';
import type { PhoneCountry } from './documents';
import { phoneCountryLabel } from './phoneCountries';

interface Props {
  countries: readonly PhoneCountry[];
  /** The calling code shown, without "+". */
  value: string;
  /** Called with the code of a newly chosen country. */
  onChange: (phoneCode: string) => void;
  accessibilityLabel: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

const keyOf = (index: number) => `#${index}`;
const indexOf = (key: string) => (key.startsWith('#') ? Number(key.slice(1)) : -1);

/**
 * "+" and a calling code with a chevron; a press lists the countries as "+code name". Countries
 * may share a code (+1), so the one chosen is remembered while its code is still the value.
 */
export function PhoneCodePicker({
  countries,
  value,
  onChange,
  accessibilityLabel,
  testID,
  style,
}: Props) {
  const language = useAppSelector(selectLanguage);
  const [chosen, setChosen] = useState(-1);
  const items: SelectionItem[] = countries.map((country, index) => ({
    key: keyOf(index),
    label: phoneCountryLabel(country, language),
  }));
  const selected =
    countries[chosen]?.PhoneCode === value
      ? chosen
      : countries.findIndex((c) => c.PhoneCode === value);

  return (
    <SelectionList
      items={items}
      selectedKey={keyOf(selected)}
      onSelect={(key) => {
        const index = indexOf(key);
        const country = countries[index];
        if (!country) return;
        setChosen(index);
        onChange(country.PhoneCode);
      }}
      renderShown={() => (
        <View style={styles.shown}>
          <Text style={styles.code}>{`+${value}`}</Text>
          <Icon name="chevronDown" size={16} color={colors.productPrice} />
        </View>
      )}
      accessibilityLabel={`${accessibilityLabel}: +${value}`}
      testID={testID}
      style={[styles.box, style]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.separatorView,
    borderRadius: 6,
    justifyContent: 'center',
    minHeight: 40,
  },
  shown: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  code: { fontSize: 16 },
});
