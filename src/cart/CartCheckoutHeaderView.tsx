import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { BUTTON_MAX_WIDTH, useIsWide } from '../ui/layout';
import { strings } from '../i18n/strings';
import { selectIsSignedIn, selectLanguage, useAppSelector } from '../store/hooks';
import { CreditLabel } from './CreditLabel';
import { PriceText } from './PriceText';
import { checkoutLabel } from './priceText';

interface Props {
  /** Items, not lines. */
  count: number;
  /** The total of the chosen currency, as stored. */
  amount: number | string;
  disabled: boolean;
  /** Pressed while enabled. */
  onCheckout?: () => void;
}

/** Subtotal, the client's credit when signed in, and the button on to checkout. */
export function CartCheckoutHeaderView({ count, amount, disabled, onCheckout }: Props) {
  useAppSelector(selectLanguage); // texts are read from the strings table at draw time
  const signedIn = useAppSelector(selectIsSignedIn);
  const label = checkoutLabel(strings.proceedCheckout, count, strings.items);
  const wide = useIsWide();
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <Text style={styles.subtotal}>{`${strings.subtotal}: `}</Text>
        <PriceText price={amount} testID="cart.subtotal" />
      </View>
      {signedIn ? <CreditLabel /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={disabled ? undefined : onCheckout}
        style={[
          styles.button,
          disabled ? styles.disabled : styles.enabled,
          wide ? styles.wideButton : null,
        ]}
        testID="cart.checkout"
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { padding: 12, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center' },
  subtotal: { fontSize: 16 },
  button: {
    marginTop: 12,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  // At the right end, over the rows' own controls.
  wideButton: { alignSelf: 'flex-end', width: BUTTON_MAX_WIDTH },
  enabled: { backgroundColor: colors.checkoutButton, opacity: 1 },
  disabled: { backgroundColor: '#DDD', opacity: 0.4 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
