import { StyleSheet, View, type ViewProps } from 'react-native';

interface Props {
  onPress: () => void;
  testID?: string;
}

// The web's View passes a click handler through to its element; the types only omit it.
const ClickableView = View as unknown as React.ComponentType<ViewProps & { onClick?: () => void }>;

/**
 * A card's press area on the web: a plain box taking the click, drawn first behind the card's
 * content. Hidden from screen readers and out of the Tab order, it needs none of a pressable's
 * focus, hover and press tracking, which a long list of cards would pay for on every row.
 */
export function CardPressArea({ onPress, testID }: Props) {
  return (
    <ClickableView onClick={onPress} style={StyleSheet.absoluteFill} aria-hidden testID={testID} />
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
