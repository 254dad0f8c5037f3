import { useQuery } from '@apollo/client/react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthWrapper } from '../account/AuthWrapper';
import { useGraphqlFailure } from '../account/useGraphqlFailure';
import { settings } from '../config/settings';
import { strings } from '../i18n/strings';
import type { RouteParams } from '../routes/routes';
import { selectConfig, selectLanguage, useAppSelector } from '../store/hooks';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { NeedsConnection } from '../ui/NeedsConnection';
import { WebContent } from '../ui/WebContent';
import { contentNumberOf, contentPageUrl, contentRecordOf } from './contentPage';
import { CONTENT_TEXT_QUERY } from './documents';

type Props = NativeStackScreenProps<RouteParams, 'menu_info'>;

/** A content page of the store, for signed-in clients only. */
export function MenuInfoTextScreen({ route }: Props) {
  useAppSelector(selectLanguage); // the gate's title is read from the strings table at draw time
  const id = contentNumberOf(route.params?.id);
  return (
    <AuthWrapper headerTitle={strings.menu}>
      {id === null ? (
        <View style={styles.page} testID="content.none" />
      ) : (
        <AuthMenuInfoTextScreen id={id} />
      )}
    </AuthWrapper>
  );
}

/** The page proper: the text record titles it, the store's page for apps fills it. */
export function AuthMenuInfoTextScreen({ id }: { id: number }) {
  const navigation = useNavigation();
  const siteId = useAppSelector(selectConfig)?.siteId;
  const hasSite = typeof siteId === 'number';
  const { data, loading, error, refetch } = useQuery(CONTENT_TEXT_QUERY, {
    variables: { id, siteId: hasSite ? siteId : 0 },
    skip: !hasSite,
  });
  // Offline the page waits in place, saying so, and loads once the browser is back online.
  const offline = useGraphqlFailure(error, refetch, strings.errorLoadingHelp, {
    waitsForConnection: true,
  });
  const record = error ? null : contentRecordOf(data);
  const title = record?.title;

  const language = useAppSelector(selectLanguage);
  // A passive effect runs after the gate's layout effect, so the concept wins over its title.
  useEffect(() => {
    if (title !== undefined)
      navigation.setOptions({ title, headerBackButtonDisplayMode: 'minimal' });
  }, [navigation, title, language]);

  if (offline) {
    return (
      <NeedsConnection
        onRetry={() => void refetch().catch(() => undefined)}
        testID="content.offline"
      />
    );
  }
  if (error) return <View style={styles.page} testID="content.failed" />;
  if (loading || record === null) return <LoadingIndicator />;
  const url = contentPageUrl(settings.storeSiteUrl, id);
  return (
    <View style={styles.page}>
      {/* A new number is a new page: the fixed view would refuse it as a navigation. */}
      <WebContent key={url} url={url} title={record.title} fixed testID="content.page" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
