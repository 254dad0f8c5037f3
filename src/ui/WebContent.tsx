import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** A page inside the client, scripts and local storage on, links followed freely. */
export function WebContent({ url, testID }: { url: string; testID?: string }) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
