/*
 * Shows the bank's page in a native WebView, encoding the request's fields into one form body and
 * passing the address of each reported navigation state to the caller.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { bankFormBody, bankGetAddress, type BankRequest } from './bankPayment';

interface Props {
  request: BankRequest;
  /** Every address the page starts or finishes loading. */
  onAddress: (address: string) => void;
}

/** The bank's hosted page, opened with the store's form request. */
export function BankPage({ request, onAddress }: Props) {
  const body = bankFormBody(request.fields);
  // A GET carries the fields in its address; any other method sends them as the body, with the
  // matching content type.
  const source =
    request.method === 'GET'
      ? { uri: bankGetAddress(request.url, body) }
      : {
          uri: request.url,
          method: request.method,
          body,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        };
  return (
    <WebView
      source={source}
      javaScriptEnabled
      domStorageEnabled
      onNavigationStateChange={(state) => onAddress(state.url)}
      style={styles.fill}
      testID="payment.bank"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
