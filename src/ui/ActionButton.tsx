/*
 * Draws a compact text button whose look and press handling both follow `disabled`, and whose
 * width is capped only while `useIsWide` reports true.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './colors';
import { BUTTON_MAX_WIDTH, useIsWide } from './layout';

interface Props {
  title: string;
  /**
   * When absent, the button still looks enabled but a press does nothing.
   */
  onPress?: () => void;
  /** Background; ignored while disabled. */
  color?: string;
  disabled?: boolean;
  testID?: string;
}

export function ActionButton({
  title,
  onPress,
  color = colors.actionButton,
  disabled = false,
  testID,
}: Props) {
  const wide = useIsWide();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      testID={testID}
      style={[
        styles.button,
        { backgroundColor: disabled ? '#DDD' : color, opacity: disabled ? 0.4 : 1 },
        wide ? styles.wide : null,
      ]}
    >
      <Text>{title}</Text>
    </Pressable>
  );
}

/**
 * No width is set, so the title decides it; `alignSelf` keeps a column parent from stretching the
 * button.
 */
const styles = StyleSheet.create({
  button: {
    height: 28,
    borderRadius: 6,
    paddingHorizontal: 12,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { maxWidth: BUTTON_MAX_WIDTH },
});
