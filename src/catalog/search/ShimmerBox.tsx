import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { strings } from '../../i18n/strings';
import { selectLanguage, useAppSelector } from '../../store/hooks';

/** The list's loading row: a grey box whose brightness pulses while the next page loads. */
// The web has no native animation driver and warns when asked for one.
const NATIVE_DRIVER = Platform.OS !== 'web';

export function ShimmerBox() {
  useAppSelector(selectLanguage); // the label is read from the strings table at draw time
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.45, duration: 700, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={[styles.box, { opacity }]}
      testID="products.loading"
      // A name needs a role to be read: an indicator of progress without a value.
      accessibilityRole="progressbar"
      accessibilityLabel={strings.loading}
    />
  );
}

const styles = StyleSheet.create({
  box: { height: 100, borderRadius: 16, backgroundColor: '#e3e3e3', marginVertical: 4 },
});
