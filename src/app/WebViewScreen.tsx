import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import type { RouteParams } from './navigation/routes';
import { WebContent } from './WebContent';

type Props = NativeStackScreenProps<RouteParams, 'webview'>;

/** The general web view; the registration's title serves when the route gives none. */
export function WebViewScreen({ route, navigation }: Props) {
  const { url, title } = route.params;
  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
  return <WebContent url={url} testID="webview" />;
}
