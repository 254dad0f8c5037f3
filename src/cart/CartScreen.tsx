/*
 * Shows the cart, or an empty state when nothing is in it, behind a guard on the chosen
 * municipality. The outer component owns the title and the checkout route; the inner one refreshes
 * the cart and draws it from the store. Checkout passes down as a callback, so the list does not
 * need to know which stack it is on.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import type { CartStackParams, TabParams } from '../routes/routes';
import { ClosedMunicipality } from '../destination/ClosedMunicipality';
import { images } from '../i18n/images';
import { strings } from '../i18n/strings';
import type { RootState } from '../store/store';
import { selectCartCount, selectCurrency, selectLanguage, useAppSelector } from '../store/hooks';
import { CartCheckoutHeaderView } from './CartCheckoutHeaderView';
import type { CartLine } from './cartReducer';
import { cartAmountFor } from './priceText';
import { ProductLargeCard } from './ProductLargeCard';
import { useCartRefresh } from './useCartRefresh';

/**
 * Joins the stack's own routes with the Cart tab, so that both the push and the cross-tab navigate
 * below type-check.
 */
type CartNavigation = NativeStackNavigationProp<CartStackParams & Pick<TabParams, 'Cart'>>;

const selectLines = (s: RootState): CartLine[] =>
  Array.isArray(s.cart.products) ? s.cart.products : [];

/** The cart tab's first screen; also pushed on the home and categories stacks. */
export function CartScreen() {
  const navigation = useNavigation<CartNavigation>();
  const language = useAppSelector(selectLanguage);
  // The title comes from a strings table that React does not watch, so language is a dependency
  // although the effect never reads it; without it the header would keep the old language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: strings.cart });
  }, [navigation, language]);

  const checkout = useCallback(() => {
    // The addressee choice lives on the cart tab's stack; from another stack go there.
    if (navigation.getState()?.routeNames?.includes('destinations')) {
      navigation.push('destinations');
    } else {
      // With initial false the cart stack keeps its first screen beneath destinations, so going
      // back from there lands on the cart.
      navigation.navigate('Cart', { screen: 'destinations', initial: false });
    }
  }, [navigation]);

  return (
    <ClosedMunicipality>
      <CartBody onCheckout={checkout} />
    </ClosedMunicipality>
  );
}

export function CartBody({ onCheckout }: { onCheckout: () => void }) {
  // Only inside the guard: refreshing for a closed destination marks every line out of stock.
  useCartRefresh();
  // The value is dropped on purpose: the subscription alone redraws the texts after a language
  // change.
  useAppSelector(selectLanguage);
  const count = useAppSelector(selectCartCount);
  const lines = useAppSelector(selectLines);
  const currency = useAppSelector(selectCurrency);
  const amount = useAppSelector((s) => cartAmountFor(s.cart, currency));

  // Written as a negation so that an undefined or NaN count also shows the empty state, which
  // count <= 0 would let through.
  if (!(count > 0)) {
    return (
      <EmptyState imageSource={images.emptyCart} text={strings.emptyCart} testID="cart.empty" />
    );
  }
  return (
    <FlatList
      style={styles.list}
      data={lines}
      keyExtractor={(line) => String(line.product.ProductId)}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={
        <CartCheckoutHeaderView
          count={count}
          amount={amount}
          disabled={false}
          onCheckout={onCheckout}
        />
      }
      renderItem={({ item }) => (
        <ProductLargeCard
          product={item.product}
          error={item.error}
          testID={`cart.line.${item.product.ProductId}`}
        />
      )}
      testID="cart.list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#ffffff' },
});
