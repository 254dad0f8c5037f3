import { Pressable, StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { Icon } from './Icon';

interface Props {
  canGoBack: boolean;
  canGoForward: boolean;
  onBack: () => void;
  onForward: () => void;
  /** What the arrows move, added to their names for screen readers. */
  name?: string;
  /** `<id>.previous` and `<id>.next`. */
  testID: string;
}

const SIZE = 36;

/** Previous and next buttons over the two edges of a horizontal list (wide layouts). */
export function ScrollArrows({ canGoBack, canGoForward, onBack, onForward, name, testID }: Props) {
  const named = (label: string) => (name ? `${label}: ${name}` : label);
  return (
    <>
      <Arrow
        side="left"
        label={named(strings.scrollPrevious)}
        enabled={canGoBack}
        onPress={onBack}
        testID={`${testID}.previous`}
      />
      <Arrow
        side="right"
        label={named(strings.scrollNext)}
        enabled={canGoForward}
        onPress={onForward}
        testID={`${testID}.next`}
      />
    </>
  );
}

function Arrow({
  side,
  label,
  enabled,
  onPress,
  testID,
}: {
  side: 'left' | 'right';
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View
      style={[styles.rail, side === 'left' ? styles.left : styles.right]}
      pointerEvents="box-none"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPress}
        style={[styles.button, enabled ? null : styles.off]}
        testID={testID}
      >
        <Icon name={side === 'left' ? 'chevronLeft' : 'chevronRight'} size={22} color="#232f3f" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 4 },
  right: { right: 4 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderWidth: 1,
    borderColor: '#DDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Kept in place so the row does not shift, but faint and inert at the ends.
  off: { opacity: 0.3 },
});
