import { NetworkStatus } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AuthWrapper } from '../account/AuthWrapper';
import { GraphQLErrorsHelperHandleCheckoutError } from '../account/graphqlErrors';
import { useSessionTarget } from '../account/useSessionTarget';
import { SearchBar } from '../catalog/search/SearchBar';
import { municipalityName, provinceNameOf } from '../destination/municipality';
import { images } from '../i18n/images';
import { strings } from '../i18n/strings';
import type { CartStackParams, RouteParams } from '../routes/routes';
import {
  selectLanguage,
  selectMunicipality,
  selectUserId,
  useAppSelector,
  useAppStore,
} from '../store/hooks';
import { colors } from '../ui/colors';
import { isConnectionFailure, useConnectionWait } from '../ui/connectionFailure';
import { Icon } from '../ui/Icon';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { NeedsConnection } from '../ui/NeedsConnection';
import { WebRefreshButton } from '../ui/WebRefreshButton';
import { addresseesOf, type Addressee } from './addressee';
import { AddresseeView } from './AddresseeView';
import { DESTINATIONS_QUERY } from './documents';
import { destinationsVariables } from './destinationsVariables';

type Navigation = NativeStackNavigationProp<CartStackParams>;

/**
 * The addressee list behind the sign-in gate: with `isMyAddressee` all of the client's addressees,
 * each with its bin; otherwise those of the delivery municipality, one of which a press sends to
 * checkout.
 */
export function DestinationsScreen() {
  const route = useRoute<RouteProp<Pick<RouteParams, 'destinations'>, 'destinations'>>();
  const stackRoutes = useNavigation().getState()?.routeNames;
  // A reloaded web address gives the flag back as text. A stack without checkout (the Menu's) can
  // only manage, also when a typed address left the flag out.
  const managing =
    String(route.params?.isMyAddressee) === 'true' || stackRoutes?.includes('checkout') === false;
  useAppSelector(selectLanguage); // the title is read from the strings table at draw time
  return (
    <AuthWrapper headerTitle={managing ? strings.myAddressee : strings.chooseAddressee}>
      <DestinationsScreenImp managing={managing} />
    </AuthWrapper>
  );
}

export function DestinationsScreenImp({ managing }: { managing: boolean }) {
  const navigation = useNavigation<Navigation>();
  const store = useAppStore();
  const session = useSessionTarget();
  const client = useApolloClient();
  useAppSelector(selectLanguage);
  const userId = useAppSelector(selectUserId);
  const municipality = useAppSelector(selectMunicipality);
  const [typed, setTyped] = useState('');
  const [nameFilter, setNameFilter] = useState('');
  // Cards deleted while the screen lives stay away, even if a later answer still lists them.
  const [deletedIds, setDeletedIds] = useState<ReadonlySet<number>>(() => new Set());

  const { data, error, refetch, networkStatus } = useQuery(DESTINATIONS_QUERY, {
    variables: destinationsVariables(userId ?? 0, nameFilter, managing, municipality),
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
    skip: typeof userId !== 'number',
  });

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useRef({ refetch, client });
  useEffect(() => {
    latest.current = { refetch, client };
  }, [refetch, client]);
  /** Asks the server again; safe to call after the screen has gone (the form calls it late). */
  const reload = useCallback(() => {
    if (mounted.current) latest.current.refetch().catch(() => undefined);
  }, []);

  // Offline the list says it needs a connection and asks again once the browser is back online,
  // rather than alerting and closing.
  const offline = useConnectionWait(error, reload);

  // One handling per failure. A failure that arrives while the previous one's session renewal is
  // still under way is the same expired session: the renewed transport asks again by itself.
  const handling = useRef(false);
  useEffect(() => {
    if (!error || handling.current || isConnectionFailure(error)) return;
    handling.current = true;
    const failedOn = latest.current.client;
    void GraphQLErrorsHelperHandleCheckoutError(
      error,
      store.getState().auth.data,
      navigation,
      strings.errorDestinations,
      session,
    ).then((outcome) => {
      handling.current = false;
      // Asked again only for a session that goes on, and only where no new transport asks already:
      // after the alert the stack is closing, and a cancelled sign-in would be refused again.
      const goesOn = outcome === 'renewed' || outcome === 'signedIn';
      if (goesOn && latest.current.client === failedOn) reload();
    });
    // Once per failure: the handler's own changes (a new session) must not start another.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [error]);

  const addressees = useMemo(
    () => addresseesOf(data).filter((a) => !deletedIds.has(a.AddressId)),
    [data, deletedIds],
  );

  const choose = (addressee: Addressee) => navigation.push('checkout', { Addressee: addressee });
  const forget = (id: number) => {
    setDeletedIds((ids) => new Set(ids).add(id));
    reload();
  };

  return (
    <View style={styles.screen} testID="destinations">
      <View style={styles.column}>
        <View style={styles.searchRow}>
          <SearchBar
            placeholder={strings.names}
            // The bar's own name is the product search's; this one searches addressees by name.
            accessibilityLabel={strings.names}
            value={typed}
            onChangeText={(text) => {
              setTyped(text);
              if (text === '') setNameFilter('');
            }}
            onSearchPressed={(text) => setNameFilter(text.trim())}
            style={styles.searchBox}
            testID="destinations.search"
          />
        </View>
        {offline ? (
          <NeedsConnection onRetry={reload} testID="destinations.offline" />
        ) : data === undefined ? (
          <LoadingIndicator />
        ) : (
          <View style={styles.fill}>
            <FlatList
              style={styles.list}
              data={addressees}
              keyExtractor={(a) => String(a.AddressId)}
              renderItem={({ item }) => (
                <AddresseeView
                  addressee={item}
                  canEdit={managing}
                  onPress={managing ? undefined : () => choose(item)}
                  onDelete={() => forget(item.AddressId)}
                />
              )}
              // Pull-to-refresh does nothing in a browser: the web gets a button at the top.
              ListHeaderComponent={
                <WebRefreshButton
                  onRefresh={reload}
                  refreshing={networkStatus === NetworkStatus.refetch}
                  testID="destinations.refresh"
                />
              }
              ListEmptyComponent={nameFilter === '' ? <EmptyAddressees /> : null}
              refreshControl={
                <RefreshControl
                  refreshing={networkStatus === NetworkStatus.refetch}
                  onRefresh={reload}
                />
              }
              contentContainerStyle={styles.listContent}
              testID="destinations.list"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings.addAddressee}
              onPress={() => navigation.push('addAddressee', { refresh: reload })}
              style={styles.add}
              testID="destinations.add"
            >
              <Icon name="plus" size={28} color="#ffffff" />
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/** No addressee yet: which ones the list shows, and how to reach others. */
function EmptyAddressees() {
  const municipality = useAppSelector(selectMunicipality);
  return (
    <View style={styles.empty} testID="destinations.empty">
      {/* Decoration: the heading below says what the picture shows. */}
      <Image
        source={images.emptyAddressee}
        style={styles.emptyImage}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        alt=""
        accessible={false}
        testID="destinations.empty.image"
      />
      <Text style={styles.emptyTitle}>{strings.emptyDestinations}</Text>
      <Text style={styles.emptyText}>{strings.onlyDestinationMsg}</Text>
      <Text style={styles.emptyText}>{`${strings.province}: ${provinceNameOf(municipality)}`}</Text>
      <Text style={styles.emptyText}>
        {`${strings.municipality}: ${municipalityName(municipality)}`}
      </Text>
      <Text style={styles.emptyText}>{strings.otherDestinationMsg}</Text>
      <Text style={[styles.emptyText, styles.warning]}>{strings.destinationMsg}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  // Phones use the whole width; wider windows get a centred column.
  column: { flex: 1, width: '100%', maxWidth: 768, alignSelf: 'center' },
  searchRow: { backgroundColor: '#ffffff', paddingVertical: 8 },
  searchBox: { borderWidth: 1, borderColor: colors.separatorView },
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: '#ffffff' },
  listContent: { paddingBottom: 88 },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#D32F2F',
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  empty: { alignItems: 'center', padding: 24, gap: 8 },
  emptyImage: { width: 160, height: 160 },
  emptyTitle: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  emptyText: { textAlign: 'center' },
  warning: { color: colors.errorMessage },
});
