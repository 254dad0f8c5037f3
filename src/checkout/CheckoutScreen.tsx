import { useFocusEffect, useNavigationState, useRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { popStackToTop } from '../account/navigationStack';
import { addresseeOf, type Addressee } from '../addressees/addressee';
import { AddresseeView } from '../addressees/AddresseeView';
import { strings } from '../i18n/strings';
import type { CartStackParams } from '../routes/routes';
import { selectLanguage, useAppSelector, useAppStore } from '../store/hooks';
import { colors } from '../ui/colors';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import {
  effectiveMethodId,
  entriesOf,
  itemListOf,
  offeredMethods,
  problemLines,
} from './checkoutLogic';
import type { CheckoutAnswer } from './checkoutTypes';
import { DeliveryPaymentSummaryView } from './DeliveryPaymentSummaryView';
import { PaymentMethodView } from './PaymentMethodView';
import { PaymentSummaryView, summaryStyles } from './PaymentSummaryView';
import { ProductSummaryView } from './ProductSummaryView';
import { PromotionalOfferView } from './PromotionalOfferView';
import { useCheckoutValidation } from './useCheckoutValidation';

type Props = NativeStackScreenProps<CartStackParams, 'checkout'>;

/** The order validated by the store for the addressee the buyer picked. */
export function CheckoutScreen({ route, navigation }: Props) {
  useAppSelector(selectLanguage); // the title is read from the strings table at draw time
  // A route restored from an address carries no usable record: nothing to validate for.
  const record: unknown = route.params?.Addressee;
  // Memoised so the addressee keeps its identity while the record is the same; the effect in the
  // component below lists it as a dependency.
  const addressee = useMemo(() => addresseeOf(record), [record]);
  return (
    <CheckoutScreenImp
      addressee={addressee}
      headerTitle={strings.confirmation}
      navigation={navigation}
    />
  );
}

/** Whether a payment screen stands above this screen on its stack. */
function usePaymentAbove(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => {
    const at = state.routes.findIndex((r) => r.key === key);
    return at !== -1 && state.routes.slice(at + 1).some((r) => r.name === 'payment');
  });
}

const PROBLEM_BACKGROUND = '#FFCDD2';
// A shade darker than the design's #C62828, which reads at 4.0:1 on the pale red: this is 4.7:1.
const PROBLEM_TEXT = '#B71C1C';

export function CheckoutScreenImp({
  addressee,
  headerTitle,
  navigation,
}: {
  addressee: Addressee | null;
  headerTitle: string;
  navigation: Props['navigation'];
}) {
  const language = useAppSelector(selectLanguage);
  const signedIn = useAppSelector((s) => s.auth.user !== null);
  // The payment screen above keeps this one mounted beneath its bank page: moving or failing
  // here would take that page away mid-payment, so the checkout waits until it shows again.
  const covered = usePaymentAbove();
  const { validation, items } = useCheckoutValidation(
    addressee?.AddressId ?? null,
    navigation,
    covered,
  );
  // The choice outlives later validations (and the loading between them).
  const [selected, setSelected] = useState<number | null>(null);
  const empty = items.length === 0;

  useLayoutEffect(() => {
    navigation.setOptions({ title: headerTitle });
  }, [navigation, headerTitle, language]);

  // An empty cart (the last bin, a purchase, another tab), a buyer who signed out or a route
  // without an addressee leave nothing to check out: back to the cart.
  useEffect(() => {
    if (covered) return;
    if (empty || !signedIn || addressee === null) popStackToTop(navigation);
  }, [empty, signedIn, addressee, navigation, covered]);

  if (validation.status === 'failed') return <View style={styles.fill} testID="checkout.failed" />;
  if (validation.status === 'waiting' || empty || addressee === null) return <LoadingIndicator />;
  return (
    <CheckoutPage
      answer={validation.answer}
      addressee={addressee}
      selected={selected}
      onSelect={setSelected}
      language={language}
      navigation={navigation}
    />
  );
}

function CheckoutPage({
  answer,
  addressee,
  language,
  navigation,
  selected,
  onSelect,
}: {
  answer: CheckoutAnswer;
  addressee: Addressee;
  selected: number | null;
  onSelect: (id: number) => void;
  language: string;
  navigation: Props['navigation'];
}) {
  const store = useAppStore();
  // A method the store stops offering gives way to the first one offered.
  const methods = offeredMethods(answer.PossiblePaymentMethods);
  const methodId = effectiveMethodId(methods, selected);
  const problems = problemLines(answer.CheckOutErrorsMessages, language);
  const deliveries = entriesOf(answer.PartialByDistributor);

  // One payment screen per press, however fast the presses come; back here allows another.
  const leaving = useRef(false);
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );
  const proceed = () => {
    if (methodId === null || leaving.current) return;
    leaving.current = true;
    navigation.push('payment', {
      payment: methodId,
      items: itemListOf(store.getState().cart.products),
    });
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.column}
      showsVerticalScrollIndicator={false}
      testID="checkout"
    >
      {problems.length > 0 ? (
        <View style={styles.problems} testID="checkout.problems" accessibilityRole="alert">
          <Text style={[styles.problemText, styles.bold]}>{strings.checkoutErrorsHeader}</Text>
          {problems.map((line, index) => (
            <Text key={index} style={styles.problemText}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={summaryStyles.card} testID="checkout.deliveries">
        {deliveries.map((delivery, index) => (
          <View key={index} testID={`checkout.delivery.${index + 1}`}>
            <Text style={[styles.bold, styles.deliveryTitle]} accessibilityRole="header">
              {`${strings.delivery} #${index + 1}`}
            </Text>
            {/* A product can be listed twice (bought, and given by an offer): keyed by place. */}
            {entriesOf(delivery.PartialProducts).map((product, row) => (
              <ProductSummaryView
                key={`${row}:${product.ProductId}`}
                product={product}
                showDelete
              />
            ))}
            <DeliveryPaymentSummaryView
              distributor={delivery}
              testID={`checkout.delivery.${index + 1}.summary`}
            />
          </View>
        ))}
      </View>
      {Array.isArray(answer.PromotionalOffers) ? (
        <PromotionalOfferView offers={answer.PromotionalOffers} />
      ) : null}
      <View style={styles.addressee}>
        <AddresseeView addressee={addressee} isLargeType testID="checkout.addressee" />
      </View>
      <PaymentSummaryView payment={answer} />
      {methods.length > 0 ? (
        <PaymentMethodView payments={methods} selectedValue={selected} onValueChanged={onSelect} />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.continue}
        accessibilityState={{ disabled: methodId === null }}
        aria-disabled={methodId === null}
        disabled={methodId === null}
        onPress={proceed}
        style={[
          styles.continue,
          {
            backgroundColor:
              methodId === null ? colors.checkoutButtonDisabled : colors.checkoutButton,
          },
        ]}
        testID="checkout.continue"
      >
        <Text style={styles.bold}>{strings.continue}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The scroll view and its content are styled apart, so the grey background covers the full width
 * while the content stops at 768.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.grayVariant },
  // The phone layout, held to a centred column on wide screens.
  column: { width: '100%', maxWidth: 768, alignSelf: 'center', paddingVertical: 8 },
  problems: {
    backgroundColor: PROBLEM_BACKGROUND,
    borderColor: PROBLEM_TEXT,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginHorizontal: 8,
    marginVertical: 6,
    gap: 4,
  },
  problemText: { color: PROBLEM_TEXT },
  bold: { fontWeight: 'bold' },
  deliveryTitle: { fontSize: 16, marginTop: 4, marginBottom: 4 },
  addressee: { marginHorizontal: 8, marginVertical: 6 },
  continue: {
    height: 40,
    borderRadius: 8,
    marginHorizontal: 8,
    marginTop: 8,
    marginBottom: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
