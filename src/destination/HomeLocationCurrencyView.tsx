import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { LanguageView } from './LanguageView';
import { strings } from '../i18n/strings';
import { selectLanguage, selectMunicipality, useAppSelector } from '../store/hooks';
import { CurrencyView } from './CurrencyView';
import { municipalityName } from './municipality';
import { SelectLocationModal } from './SelectLocationModal';

/**
 * The strip at the top of the home screen: the destination (a tap opens the chooser), the currency
 * and the language. Created with no municipality chosen, it opens the chooser by itself.
 */
export function HomeLocationCurrencyView() {
  const municipality = useAppSelector(selectMunicipality);
  useAppSelector(selectLanguage); // the labels are read from the strings table at draw time
  const [chooserVisible, setChooserVisible] = useState(() => municipality === null);
  const name = municipalityName(municipality);

  return (
    <View style={styles.strip} testID="destination.strip">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name === '' ? strings.municipality : `${strings.municipality}: ${name}`}
        onPress={() => setChooserVisible(true)}
        style={styles.location}
        testID="destination.strip.location"
      >
        <Icon name="pin" size={18} color={colors.navigationTint} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
      <CurrencyView />
      <LanguageView />
      <SelectLocationModal visible={chooserVisible} setVisible={setChooserVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.locationView,
  },
  location: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  name: { flexShrink: 1, marginLeft: 4, fontWeight: 'bold', color: colors.navigationTint },
});
