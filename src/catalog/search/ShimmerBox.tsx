import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

/** The list's loading row: a grey box whose brightness pulses while the next page loads. */
export function ShimmerBox() {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.45, duration: 700, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={[styles.box, { opacity }]}
      testID="products.loading"
      accessibilityLabel="loading"
    />
  );
}

const styles = StyleSheet.create({
  box: { height: 100, borderRadius: 16, backgroundColor: '#e3e3e3', marginVertical: 4 },
});
