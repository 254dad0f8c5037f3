import { Pressable, StyleSheet } from 'react-native';

interface Props {
  onPress: () => void;
  /** The web's link address; phones open by the press alone. */
  href?: string;
  testID?: string;
}

/**
 * A card's press area: drawn first, behind the card's content, so that a press on the card that
 * no control of the card takes (a badge that explains nothing, the space between the controls)
 * still opens what the card shows. Screen readers and the Tab key skip it: the card's own named
 * control is their way in, and its controls stay siblings of that one, never inside it.
 */
export function CardPressArea({ onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={StyleSheet.absoluteFill}
      focusable={false}
      tabIndex={-1}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    />
  );
}

// Created styles, not plain objects: the web draws "box-none" with a rule for the children, which
// an inline style cannot hold.
const styles = StyleSheet.create({
  pass: { pointerEvents: 'box-none' },
  ignore: { pointerEvents: 'none' },
});

/** For the card's own boxes: presses beside their children fall through to the press area. */
export const passPresses = styles.pass;

/** For what a card shows without being a control: presses on it reach the press area. */
export const ignorePresses = styles.ignore;
