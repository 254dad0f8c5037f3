import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from './colors';

/**
 * A field's visible label; a required one ends in " *". The star is hidden from screen readers:
 * the field's own name is the bare label.
 */
export function FieldLabel({
  text,
  required = false,
  style,
}: {
  text: string;
  required?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={style}>
      {text}
      {required ? <Text aria-hidden>{' *'}</Text> : null}
    </Text>
  );
}

/** The short line under a field that says what it still needs. */
export function FieldHint({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.hint} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.errorMessage, fontSize: 11, marginTop: 2 },
});
