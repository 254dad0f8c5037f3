/*
 * Centres a large, labelled spinner in the space its parent gives it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { colors } from './colors';

export function LoadingIndicator() {
  // The label is read at render, not at import, so it follows the current strings.
  return (
    <View style={styles.fill} testID="loading-indicator">
      <ActivityIndicator
        size="large"
        color={colors.activityIndicator}
        accessibilityLabel={strings.loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
