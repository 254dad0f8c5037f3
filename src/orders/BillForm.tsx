import { useApolloClient } from '@apollo/client/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSessionTarget } from '../account/useSessionTarget';
import { strings } from '../i18n/strings';
import { selectLanguage, useAppSelector } from '../store/hooks';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { showPlainAlert } from '../ui/showAlertView';
import { sendEmail, type BillOutcome } from './sendEmail';
import { validateEmail } from './validateEmail';

/** The alert text for each way a bill request can end: only a confirmed send is a success. */
function billAlertText(outcome: BillOutcome): string {
  if (outcome === 'sent') return strings.emailSentSuccess;
  return outcome === 'offline' ? strings.needsConnection : strings.emailSentError;
}

/**
 * "Forward bill": the buyer types an address and the store sends the order's bill there. One press
 * sends one request: the button stays off until its answer (or failure) comes.
 */
export function BillForm({ orderId }: { orderId: number | null }) {
  useAppSelector(selectLanguage);
  const client = useApolloClient();
  // A renewed session brings a new client: the request sent again must go through that one.
  const latestClient = useRef(client);
  useLayoutEffect(() => {
    latestClient.current = client;
  });
  const session = useSessionTarget();
  const [email, setEmail] = useState('');
  const [isValid, setIsValid] = useState(false);
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const enabled = isValid && !sending && orderId !== null;
  const onChange = (text: string) => {
    setEmail(text);
    setIsValid(validateEmail(text));
  };
  const send = async () => {
    if (!enabled) return;
    setSending(true);
    const outcome = await sendEmail(() => latestClient.current, orderId, email, session);
    // An answer for a screen that has gone is dropped.
    if (!mounted.current) return;
    setSending(false);
    // The plain alert names its one button in the buyer's language (the system's, or the table's).
    showPlainAlert(billAlertText(outcome));
  };

  return (
    <View style={styles.box} testID="bill">
      <Text style={styles.title} accessibilityRole="header">
        {strings.forwardBill}
      </Text>
      <Text style={styles.text}>{strings.resendInvoice}</Text>
      <View style={styles.divider} />
      <View style={styles.row}>
        <TextInput
          value={email}
          onChangeText={onChange}
          placeholder={strings.emailPlaceholder}
          placeholderTextColor={colors.productOldPrice}
          // No `inputMode`: the platform's field lets it override `keyboardType`.
          keyboardType={Platform.OS === 'android' ? 'default' : 'email-address'}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          accessibilityLabel={strings.email}
          numberOfLines={1}
          style={styles.input}
          testID="bill.email"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.forwardBill}
          aria-disabled={!enabled}
          aria-busy={sending}
          disabled={!enabled}
          onPress={() => void send()}
          style={[styles.send, !enabled && styles.sendDisabled]}
          testID="bill.send"
        >
          <Icon name="send" size={20} color="#ffffff" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.greenBackground,
    borderWidth: 1,
    borderColor: colors.separatorView,
    borderRadius: 8,
    padding: 12,
    gap: 6,
  },
  title: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
  text: { fontSize: 14, color: colors.sectionTitleColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separatorView },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    height: 40,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: colors.separatorView,
    borderRadius: 6,
    paddingHorizontal: 8,
    fontSize: 15,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 6,
    backgroundColor: '#616161',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.4 },
});
