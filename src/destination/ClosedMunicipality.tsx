/*
 * Decides between a wrapped screen and a full-page notice from two values in the store: the chosen
 * municipality and the configuration. Both are read through selectors, so a new configuration or a
 * new choice switches the view by itself. The notice holds a chooser, and accepting a listed
 * municipality there changes the stored choice, which in turn removes the notice.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { images } from '../i18n/images';
import { strings } from '../i18n/strings';
import { selectConfig, selectLanguage, selectMunicipality, useAppSelector } from '../store/hooks';
import { isMunicipalityClosed } from './municipality';
import { SelectLocationModal } from './SelectLocationModal';

/**
 * Shows the wrapped screen, or, while the chosen municipality is missing from the configuration,
 * a notice with a chooser of its own in its place.
 */
export function ClosedMunicipality({ children }: { children: ReactNode }) {
  const municipality = useAppSelector(selectMunicipality);
  const config = useAppSelector(selectConfig);
  // While closed, the children are not rendered at all, so they lose their local state and mount
  // afresh when the municipality opens again.
  if (!isMunicipalityClosed(municipality, config)) return <>{children}</>;
  return <ClosedMunicipalityPage />;
}

/**
 * A component of its own, so that the chooser's state exists only as long as the notice does: each
 * new closure starts with the chooser hidden.
 */
function ClosedMunicipalityPage() {
  // The result is unused on purpose: the subscription redraws the page when the language changes.
  // Without it the old texts would stay.
  useAppSelector(selectLanguage); // the texts are read from the strings table at draw time
  const [chooserVisible, setChooserVisible] = useState(false);

  return (
    <View style={styles.page} testID="destination.closed">
      <Image source={images.closed_municipality} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{strings.closed_municipality_title}</Text>
      <Text style={styles.text}>{strings.closed_municipality}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.change_municipality}
        onPress={() => setChooserVisible(true)}
        style={styles.button}
        testID="destination.closed.change"
      >
        <Text style={styles.buttonText}>{strings.change_municipality}</Text>
      </Pressable>
      <SelectLocationModal visible={chooserVisible} setVisible={setChooserVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  picture: { width: 150, height: 150 },
  title: { marginTop: 16, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  text: { marginTop: 12, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    marginTop: 24,
    paddingVertical: 12,
    borderRadius: 999,
    alignItems: 'center',
    backgroundColor: colors.navigationTabBarIconSelected,
  },
  buttonText: { fontWeight: '600' },
});
