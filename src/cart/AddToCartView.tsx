import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { addProductToCart } from './cartOperations';
import { localizedName } from '../i18n/fieldPickers';
import { strings } from '../i18n/strings';
import { selectCountOf, selectLanguage, useAppSelector, useAppStore } from '../store/hooks';
import type { Product } from '../product/product';
import { addToCartState } from './addToCartRule';

interface Props {
  product: Product;
  /** The product needs a delivery day: the first Add opens its page instead of the cart. */
  showDeliveryDate?: boolean;
  /** Prefix of the control's testIDs; `card.<ProductId>` unless given. */
  testIDPrefix?: string;
  /** Every button refuses presses, keys and screen-reader activation, and says so. */
  disabled?: boolean;
  /** Where the control stands in its card (margins, width), in place of a box around it. */
  style?: StyleProp<ViewStyle>;
}

// The control sits on pressable cards: its presses must not reach them (the web bubbles clicks).
const own = (action: () => void) => (event: GestureResponderEvent) => {
  event?.stopPropagation?.();
  action();
};

/** Add, or bin/minus, count and plus; follows the product's own count in the cart only. */
export const AddToCartView = memo(function AddToCartView({
  product,
  showDeliveryDate = false,
  testIDPrefix,
  disabled = false,
  style,
}: Props) {
  const navigation = useNavigation();
  const store = useAppStore();
  const selectCount = useMemo(() => selectCountOf(product.ProductId), [product.ProductId]);
  const count = useAppSelector(selectCount);
  const language = useAppSelector(selectLanguage); // labels are read from the strings table at draw time
  // Every card has these buttons: each name says which product it acts on, after what it shows.
  const named = (label: string) => `${label}, ${localizedName(product, language)}`;
  const prefix = testIDPrefix ?? `card.${product.ProductId}`;
  const state = addToCartState(product, count, showDeliveryDate);

  if (state.kind !== 'stepper') {
    const onPress =
      state.kind === 'pickDay'
        ? () =>
            navigation.dispatch(
              StackActions.push('product', {
                productId: product.ProductId,
                showDeliveryDate: true,
              }),
            )
        : () => addProductToCart(store, product, 1);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={named(strings.add)}
        disabled={disabled}
        onPress={own(onPress)}
        style={[styles.bar, styles.addButton, style]}
        testID={`${prefix}.add`}
      >
        <Text style={styles.addText}>{strings.add}</Text>
      </Pressable>
    );
  }

  const { left, canAdd } = state;
  return (
    <View style={[styles.bar, styles.stepper, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={named(left === 'trash' ? strings.delete : `${strings.quantityAbbr} -1`)}
        disabled={disabled}
        onPress={own(() => addProductToCart(store, product, -1))}
        hitSlop={6}
        style={styles.step}
        testID={`${prefix}.minus`}
      >
        <Icon name={left} color="#000" size={20} />
      </Pressable>
      <Text
        style={styles.count}
        accessibilityLabel={named(`${strings.quantityAbbr}: ${state.count}`)}
        testID={`${prefix}.count`}
      >
        {state.count}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={named(strings.add)}
        accessibilityState={{ disabled: disabled || !canAdd }}
        // Pressable writes its own `disabled` over the state, false included: the limit would go.
        disabled={disabled || undefined}
        onPress={own(() => {
          if (canAdd) addProductToCart(store, product, 1);
        })}
        hitSlop={6}
        style={styles.step}
        testID={`${prefix}.plus`}
      >
        <Icon name="plus" color={canAdd ? '#000' : '#9e9e9e'} size={20} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.addProductButton,
    borderRadius: 6,
    height: 36,
    marginTop: 'auto',
  },
  addButton: { alignItems: 'center', justifyContent: 'center' },
  addText: { fontWeight: 'bold', fontSize: 15, color: '#000' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  step: { padding: 4 },
  count: { fontWeight: 'bold', fontSize: 15, color: '#000', minWidth: 24, textAlign: 'center' },
});
