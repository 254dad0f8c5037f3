import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { allowsNavigation } from './webNavigation';

interface Props {
  url: string;
  testID?: string;
  /** What the page is, for screen readers. */
  title?: string;
  /** Refuse every navigation after the first load: links, redirects and forms lead nowhere. */
  fixed?: boolean;
}

/** A page inside the client, scripts and local storage on; links followed unless `fixed`. */
export function WebContent({ url, testID, fixed = false }: Props) {
  const loaded = useRef(false);
  // The platform prop types disagree on this handler's signature; the iOS and Android one is meant.
  const guard = (
    fixed
      ? {
          originWhitelist: ['*'],
          onLoadEnd: () => {
            loaded.current = true;
          },
          onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) =>
            allowsNavigation(loaded.current, request),
        }
      : {}
  ) as Partial<WebViewProps>;
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      {...guard}
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
