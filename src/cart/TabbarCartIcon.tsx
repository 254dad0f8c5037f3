import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { StyleSheet, Text, View } from 'react-native';

import { selectCartCount, useAppSelector } from '../store/hooks';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';

/**
 * The cart tab's name: the count first, as the badge stands before the tab's label, so that the
 * name holds the visible text and the count is told once (the tab bar draws its icon twice).
 */
export const cartTabLabel = (count: number) => (count > 0 ? `${count} Cart` : 'Cart');

/**
 * The cart tab's button, named with the count. It reads the count itself: a name passed in the
 * tab's options would have the whole navigator, its tab bar and every tab drawn again at each add.
 */
export function CartTabButton(props: BottomTabBarButtonProps) {
  const count = useAppSelector(selectCartCount);
  return <PlatformPressable {...props} aria-label={cartTabLabel(count)} />;
}

/** The cart tab's icon: items, not lines, in a badge while the cart holds any. */
export function TabbarCartIcon({
  color,
  size,
  showBadge = true,
}: {
  color: string;
  size: number;
  /**
   * The tab bar draws its icon twice, crossfading the current and the other look: only the copy
   * on show carries the count, or the tab would read it twice.
   */
  showBadge?: boolean;
}) {
  const count = useAppSelector(selectCartCount);
  return (
    <View>
      <Icon name="cart" color={color} size={size} />
      {showBadge && count > 0 ? (
        // Hidden from screen readers: the tab's name tells the count (cartTabLabel).
        <View style={styles.badge} testID="cart.badge" aria-hidden>
          {/* The space keeps the count a word of its own in the tab's text ("3 Cart", not
              "3Cart"); the end of a line swallows it. */}
          <Text style={styles.badgeText}>{`${count} `}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: -8,
    top: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.errorMessage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: '700' },
});
