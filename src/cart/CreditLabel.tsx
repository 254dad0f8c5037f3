import { useQuery } from '@apollo/client/react';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { httpStatusOf } from '../account/graphqlErrors';
import { appSession, renewSession } from '../account/session';
import { strings } from '../i18n/strings';
import {
  selectCurrency,
  selectLanguage,
  selectTokenSet,
  selectUserId,
  useAppSelector,
} from '../store/hooks';
import { USER_CREDIT_QUERY, type UserCreditData } from './documents';
import { PriceText } from './PriceText';

const CREDIT_GREEN = '#2e7d32';

/** The credit of the answer, or none when the answer has no usable non-zero amount. */
export function creditOf(data: UserCreditData | undefined): number | null {
  const list = data?.client;
  if (!Array.isArray(list)) return null;
  const raw = list[0]?.Credit;
  const value =
    typeof raw === 'number' ? raw : typeof raw === 'string' ? Number.parseFloat(raw) : NaN;
  return Number.isFinite(value) && value !== 0 ? value : null;
}

/**
 * The signed-in client's reserved credit; nothing while loading, on failure, for nobody signed
 * in or for a credit of 0. A cached answer for the same client and currency is shown at once. A
 * refused token renews the session without a word.
 */
export function CreditLabel() {
  const userId = useAppSelector(selectUserId);
  const currency = useAppSelector(selectCurrency);
  useAppSelector(selectLanguage); // the label is read from the strings table at draw time
  const signedIn = typeof userId === 'number';
  const { data, error } = useQuery(USER_CREDIT_QUERY, {
    variables: { id: signedIn ? userId : 0, currency },
    skip: !signedIn,
  });
  const tokenSet = useAppSelector(selectTokenSet);
  // The row stays silent on failure, but an expired session is renewed here like anywhere else:
  // otherwise, with no other signed-in screen open, every later request would be refused too.
  useEffect(() => {
    if (error && tokenSet && httpStatusOf(error) === 401) void renewSession(appSession, tokenSet);
    // Once per failure: a renewal changes the token set, which must not start another.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [error]);
  const credit = signedIn && !error ? creditOf(data) : null;
  if (credit === null) return null;
  return (
    <View style={styles.row} testID="cart.credit">
      <Text style={styles.label}>{`${strings.credit}: `}</Text>
      <PriceText price={credit} color={CREDIT_GREEN} testID="cart.credit.amount" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  label: { fontSize: 16 },
});
