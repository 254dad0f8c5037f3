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
export function WebContent({ url, testID, title, fixed = false }: Props) {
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
          // A new window (a target="_blank" link, window.open) would otherwise go to the system
          // browser on Android; without them it is a navigation of this page, which is refused
          // above. iOS asks this handler instead, which opens nothing.
          setSupportMultipleWindows: false,
          onOpenWindow: () => undefined,
        }
      : {}
  ) as Partial<WebViewProps>;
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      {...guard}
      accessibilityLabel={title}
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
