import { StyleSheet, View, type ViewProps } from 'react-native';

import { inAppClick, type ClickLike } from './newTabClick';

interface Props {
  onPress: () => void;
  /** What the card opens: the area is then a link to it, for a middle or modified click. */
  href?: string;
  testID?: string;
}

// The web's View passes a click handler and an address through to its element; the types omit
// them.
const ClickableView = View as unknown as React.ComponentType<
  ViewProps & { onClick?: (event: ClickLike) => void; href?: string; tabIndex?: number }
>;

/**
 * A card's press area on the web: a plain box taking the click, drawn first behind the card's
 * content. Hidden from screen readers and out of the Tab order, it needs none of a pressable's
 * focus, hover and press tracking, which a long list of cards would pay for on every row. With an
 * address it is an anchor, so the card opens in a new tab from anywhere on it.
 */
export function CardPressArea({ onPress, href, testID }: Props) {
  return (
    <ClickableView
      onClick={inAppClick(onPress)}
      href={href}
      tabIndex={href === undefined ? undefined : -1}
      style={StyleSheet.absoluteFill}
      aria-hidden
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
