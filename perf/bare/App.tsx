/*
 * Draws one screen whose rows travel through a Redux store: the screen fetches them on mount,
 * dispatches them into the products slice, and the list renders from there. Presses go to a second
 * slice keyed by row, and the row reads its count back from it. Both server addresses come from
 * the environment. The test IDs are a contract with the benchmark, whose selectors find the list,
 * the rows and the add buttons by them.
 */
import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { FlashList } from '@shopify/flash-list';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useDispatch, useSelector } from 'react-redux';

/**
 * The libraries the store's client is built on, with no feature of its own: a transport, a store,
 * a stack navigator and one list of 500 product rows fed by the search engine, each with an add
 * button and its count in the store.
 */

interface Row {
  key: string;
  name: string;
  brand: string;
  price: number;
}

const LIST_LENGTH = 500;
/**
 * Expo writes EXPO_PUBLIC_ values into the bundle at export, so both addresses are fixed per build
 * and must be set before it.
 */
const productsUrl = process.env.EXPO_PUBLIC_PERF_PRODUCTS_URL ?? '';
const graphqlUrl = process.env.EXPO_PUBLIC_PERF_GRAPHQL_URL ?? '';

const products = createSlice({
  name: 'products',
  initialState: { rows: [] as Row[] },
  reducers: {
    loaded: (state, action: PayloadAction<Row[]>) => {
      state.rows = action.payload;
    },
  },
});

const cart = createSlice({
  name: 'cart',
  initialState: {} as Record<string, number>,
  reducers: {
    // A row never pressed has no entry and counts as 0: the first press stores 1, the second 2.
    added: (state, action: PayloadAction<string>) => {
      state[action.payload] = (state[action.payload] ?? 0) + 1;
    },
  },
});

const store = configureStore({ reducer: { products: products.reducer, cart: cart.reducer } });
type State = ReturnType<typeof store.getState>;

const client = new ApolloClient({
  link: new HttpLink({ uri: graphqlUrl }),
  cache: new InMemoryCache(),
  devtools: { enabled: false },
});

/** One page of the search engine, repeated until the list is LIST_LENGTH rows long. */
async function loadRows(): Promise<Row[]> {
  // The cast checks nothing at run time, which is why each optional field gets a default below. A
  // body that is not JSON rejects here, and the screen's catch takes it.
  const answer = (await (await fetch(productsUrl)).json()) as {
    products?: { ProductId: number; SpanishName?: string; Brand?: string; PriceUSD?: number }[];
  };
  const page = answer.products ?? [];
  // An empty page would make the index i % 0, which is NaN, and reading ProductId of the undefined
  // entry would throw.
  if (page.length === 0) return [];
  // With a page of 100 products, row 230 shows product 30 again, as rows 30 and 130 do. The row
  // number in the key keeps the repeats apart, for the list and for their counts.
  return Array.from({ length: LIST_LENGTH }, (_, i) => {
    const p = page[i % page.length];
    return {
      key: `${p.ProductId}-${i}`,
      name: p.SpanishName ?? '',
      brand: p.Brand ?? '',
      price: p.PriceUSD ?? 0,
    };
  });
}

function ProductRow({ row }: { row: Row }) {
  // Selecting the one number, not the whole cart, lets a press re-render just the row whose count
  // changed.
  const count = useSelector((s: State) => s.cart[row.key] ?? 0);
  const dispatch = useDispatch();
  return (
    <View style={styles.row} testID={`products.row.${row.key}`}>
      <Text style={styles.name} numberOfLines={2}>
        {row.name}
      </Text>
      <Text style={styles.brand}>{row.brand}</Text>
      <Text style={styles.price} testID={`price.${row.key}.current`}>
        {`$${row.price.toFixed(2)} USD`}
      </Text>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          onPress={() => dispatch(cart.actions.added(row.key))}
          testID={`products.row.${row.key}.add`}
        >
          <Text style={styles.add}>Add</Text>
        </Pressable>
        <Text testID={`products.row.${row.key}.count`}>{String(count)}</Text>
      </View>
    </View>
  );
}

function ProductsScreen() {
  const rows = useSelector((s: State) => s.products.rows);
  const dispatch = useDispatch();
  // The store's dispatch keeps its identity, so this loads once per mount. When loading fails, the
  // rows stay as they were, at first an empty list.
  useEffect(() => {
    void loadRows()
      .then((loaded) => dispatch(products.actions.loaded(loaded)))
      .catch(() => undefined);
  }, [dispatch]);
  return (
    <FlashList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <ProductRow row={item} />}
      testID="products.list"
    />
  );
}

const Stack = createNativeStackNavigator();

export default function App() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <ApolloProvider client={client}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen
                name="products"
                component={ProductsScreen}
                options={{ title: 'Products' }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </ApolloProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 116,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
    backgroundColor: '#fff',
  },
  name: { fontSize: 14, color: '#00529e' },
  brand: { fontSize: 12, color: '#232f3f' },
  price: { fontSize: 16, fontWeight: 'bold', color: '#3e444a' },
  bar: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  add: { fontSize: 14, fontWeight: 'bold', color: '#000' },
});
