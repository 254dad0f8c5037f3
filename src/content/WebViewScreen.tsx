import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { RouteParams } from '../routes/routes';
import { WebContent } from '../ui/WebContent';

type Props = NativeStackScreenProps<RouteParams, 'webview'>;

/** Only web addresses load: a route restored without parameters or with another scheme shows nothing. */
export function webAddressOf(value: unknown): string | null {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value) ? value : null;
}

/** The general web view; the registration's title serves when the route gives none. */
export function WebViewScreen({ route, navigation }: Props) {
  const url = webAddressOf(route.params?.url);
  const title = route.params?.title;
  useLayoutEffect(() => {
    if (typeof title === 'string' && title !== '') navigation.setOptions({ title });
  }, [navigation, title]);
  if (url === null) return <View style={{ flex: 1 }} testID="webview.none" />;
  return (
    <WebContent url={url} title={typeof title === 'string' ? title : undefined} testID="webview" />
  );
}
