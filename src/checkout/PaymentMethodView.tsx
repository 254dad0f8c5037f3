/*
 * Draws the payment methods as a radio group, with the chosen method's description below. The
 * component holds no choice of its own: `selectedValue` comes from the parent, and both a press
 * and the automatic first choice go out through `onValueChanged`. The new choice therefore shows
 * only once the parent passes it back.
 */
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { localizedDescription, localizedName } from '../i18n/fieldPickers';
import { strings } from '../i18n/strings';
import { selectLanguage, useAppSelector } from '../store/hooks';
import { colors } from '../ui/colors';
import { methodLabel } from './checkoutLogic';
import type { PaymentMethod } from './checkoutTypes';
import { summaryStyles } from './PaymentSummaryView';

interface Props {
  /** The methods offered, with usable ids (see `offeredMethods`). */
  payments: readonly PaymentMethod[];
  /**
   * Null means nothing chosen yet. An id missing from `payments` is handled the same way.
   */
  selectedValue: number | null;
  onValueChanged: (id: number) => void;
}

/**
 * The choice of how to pay. With nothing chosen, or a choice the store no longer offers, the first
 * method offered is chosen by itself, so the order always goes on with a method on offer.
 */
export const PaymentMethodView = memo(function PaymentMethodView({
  payments,
  selectedValue,
  onValueChanged,
}: Props) {
  const language = useAppSelector(selectLanguage);
  // With methods 5 and 8 on offer, a `selectedValue` of 3 or null finds nothing, and the effect
  // below then reports 5.
  const selected = payments.find((m) => m.Id === selectedValue);
  const first = payments[0]?.Id;
  // Reporting waits for an effect because it changes the parent's state, which must not happen
  // while this component renders. New `payments` objects or a new callback run it again,
  // harmlessly, as long as the selected id is still found.
  useEffect(() => {
    // An empty list leaves `first` undefined, so nothing is reported and the parent keeps its
    // value.
    if (selected === undefined && first !== undefined) onValueChanged(first);
  }, [selected, first, onValueChanged]);
  // Empty until the selection matches a method, which also hides the information box below.
  const information = selected ? localizedDescription(selected, language) : '';
  return (
    <View style={summaryStyles.card} testID="checkout.methods">
      <Text style={summaryStyles.title} accessibilityRole="header">
        {strings.formOfPayment}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={strings.formOfPayment}>
        {payments.map((method) => {
          const checked = method.Id === selectedValue;
          // The visible text uses this label as it is; only the accessibility label is trimmed.
          const label = methodLabel(localizedName(method, language));
          return (
            <Pressable
              key={method.Id}
              accessibilityRole="radio"
              accessibilityLabel={label.trim()}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onValueChanged(method.Id)}
              style={styles.option}
              testID={`checkout.method.${method.Id}`}
            >
              <View style={styles.outer}>{checked ? <View style={styles.inner} /> : null}</View>
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {information !== '' ? (
        <View style={styles.info} testID="checkout.methods.info">
          <Text style={styles.bold}>{`${strings.paymentFormInfo}:`}</Text>
          <Text>{information}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The other sizes derive from this diameter: a ring of 20 with corner radius 10 and a dot of 10
 * with radius 5, so both stay round if it changes.
 */
const RADIO = 20;

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  outer: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    borderColor: colors.radioButtonOuter,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: RADIO / 2,
    height: RADIO / 2,
    borderRadius: RADIO / 4,
    backgroundColor: colors.radioButtonInner,
  },
  label: { flexShrink: 1 },
  info: {
    backgroundColor: colors.infoBackgroundBlue,
    borderRadius: 6,
    padding: 8,
    marginTop: 8,
    gap: 4,
  },
  bold: { fontWeight: 'bold' },
});
