import { StyleSheet, View, type ViewStyle } from 'react-native';

import { strings } from '../../i18n/strings';
import { selectLanguage, useAppSelector } from '../../store/hooks';

/**
 * The list's loading row: a grey box whose brightness pulses while the next page loads. The
 * browser runs the pulse itself: a script-driven one would take the page's thread every frame,
 * which a scrolling list needs for its rows.
 */
export function ShimmerBox() {
  useAppSelector(selectLanguage); // the label is read from the strings table at draw time
  return (
    <View
      style={styles.box}
      testID="products.loading"
      // A name needs a role to be read: an indicator of progress without a value.
      accessibilityRole="progressbar"
      accessibilityLabel={strings.loading}
    />
  );
}

// The web's style sheet takes keyframes; the phones' style types do not know them.
const pulse = {
  animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.45 }, '100%': { opacity: 1 } }],
  animationDuration: '1400ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  box: { height: 100, borderRadius: 16, backgroundColor: '#e3e3e3', marginVertical: 4, ...pulse },
});
