/*
 * Drives the search screen through a real navigator and store, with the search service replaced by
 * request handlers that log the URLs they receive. A test first installs its answers with
 * `record`, then mounts the screen with `showSearch`, then acts on the field or the rows and
 * checks both what is drawn and what was asked. The order matters because a query given by the
 * route is searched on mount. The typing tests run on fake timers to measure the 500 ms wait
 * before a suggestion request; the later groups let that wait run out in real time.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { TextInput } from 'react-native';

import type { RouteParams } from '../../routes/routes';
import { settings } from '../../config/settings';
import { updateSelectedMunicipality } from '../../store/operations';
import type { Currency } from '../../store/types';
import { aMunicipality } from '../../testSupport/fixtures';
import { aProduct } from '../../testSupport/productFixtures';
import { renderWithProviders } from '../../testSupport/renderWithProviders';
import { setupTestServer } from '../../testSupport/testServer';
import type { Product } from '../../product/product';
import { SearchScreen } from './SearchScreen';

const base = settings.searchEngineBaseUrl;
const server = setupTestServer();

/** Every request to one path, as URLs, in the order sent. */
function record(path: string, answer: (url: URL, n: number) => Response | Promise<Response>) {
  // The array is handed back at once and filled as requests arrive, so a test can keep the
  // reference and read its length or entries later.
  const seen: URL[] = [];
  server.use(
    http.get(`${base}${path}`, ({ request }) => {
      const url = new URL(request.url);
      seen.push(url);
      // Counted after the push, so `n` is 1 for the first request.
      return answer(url, seen.length);
    }),
  );
  return seen;
}

/**
 * The products of a page share one name, so a test that finds them by text must expect several
 * matches. Both language fields are set, so the name shown does not depend on the interface
 * language.
 */
const page = (n: number, name = 'Rice'): Product[] =>
  Array.from({ length: n }, () => aProduct({ EnglishName: name, SpanishName: name }));

/** A search answer: `n` products on the first page, none after. */
const firstPageOf = (n: number, name?: string) => (url: URL) =>
  HttpResponse.json({ products: url.searchParams.get('page') === '1' ? page(n, name) : [] });

/**
 * Typed with just the two routes these tests register.
 */
const Stack = createNativeStackNavigator<Pick<RouteParams, 'search' | 'product'>>();

/**
 * The destination (municipality 45 in province 3) and the English interface are fixed here; the
 * request checks below rely on those ids. Without a `query` the route gets no params at all, which
 * is the case of a screen opened to type in.
 */
async function showSearch({
  query,
  currency = 'USD',
}: { query?: string; currency?: Currency } = {}) {
  const { store } = await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="search"
        component={SearchScreen}
        initialParams={query === undefined ? undefined : { query }}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="product" component={Nothing} />
    </Stack.Navigator>,
    {
      navigation: true,
      preloadedState: {
        municipality: { selectedMunicipality: aMunicipality({ Id: 45, province: { Id: 3 } }) },
        currency: { currency },
        language: { language: 'en' },
      },
    },
  );
  // Handed back so that a test can change the destination while the screen stays mounted.
  return store;
}

/**
 * Fills the `product` route, so the navigator knows that name without the tests having to draw a
 * product page.
 */
function Nothing() {
  return null;
}

/**
 * A function rather than a stored element: each call looks the field up again, so its props are
 * those of the latest render.
 */
const field = () => screen.getByTestId('search.input');
/**
 * The digits and the `$` keep out `search.suggestions`, the id of the surrounding view. The
 * `queryAll` form gives an empty array when there are no rows, where `getAll` would throw.
 */
const suggestionRows = () => screen.queryAllByTestId(/^search\.suggestion\.\d+$/);

describe('suggestions while typing', () => {
  // The clock is faked so that the wait can be checked to the millisecond. The three functions
  // left real are those that asynchronous code uses to continue; with them frozen, an answer could
  // hang without reaching the screen.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
  );
  // The groups below wait in real time and would stall on a clock left fake.
  afterEach(() => jest.useRealTimers());

  const type = async (text: string) => {
    await fireEvent.changeText(field(), text);
  };
  // Wrapped in `act` so that state changes made by the timers that fire are rendered before the
  // next check.
  const pause = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  // One letter stays silent even after 600 ms, longer than the wait, so it is the length that
  // blocks it and not the time. For two letters, 499 ms is still too early and the next 1 ms
  // completes the 500.
  it('sends nothing for one letter and one request for two letters after a pause', async () => {
    const asked = record('autocomplete/', () =>
      HttpResponse.json([{ name: 'Arroz blanco' }, { name: 'Arroz integral' }]),
    );
    await showSearch();

    await type('a');
    await pause(600);
    expect(asked).toHaveLength(0);
    expect(suggestionRows()).toHaveLength(0);

    await type('ar');
    await pause(499);
    expect(asked).toHaveLength(0);
    await pause(1);
    // The rows are awaited before the requests are counted, since the handler logs a request only
    // when it reaches it.
    await waitFor(() => expect(suggestionRows()).toHaveLength(2));
    expect(asked).toHaveLength(1);
    expect(asked[0].searchParams.get('prefix')).toBe('ar');
    // The service has its own language codes: the interface's `en` goes out as `ENG`.
    expect(asked[0].searchParams.get('language')).toBe('ENG');
    expect(asked[0].searchParams.get('localities_key')).toBe('45');
    expect(asked[0].searchParams.get('province_id')).toBe('3');
  });

  // Each key comes 100 ms after the previous one, well inside the 500 ms wait, so each restarts
  // it. Only the tenth is followed by a long enough silence: 100 ms in the loop and 500 ms after
  // it.
  it('sends one request for ten keystrokes typed 100 ms apart', async () => {
    const asked = record('autocomplete/', () => HttpResponse.json([{ name: 'Arroz' }]));
    await showSearch();
    const word = 'arrozblanc';
    for (let i = 1; i <= word.length; i++) {
      await type(word.slice(0, i));
      await pause(100);
    }
    await pause(500);
    await waitFor(() => expect(suggestionRows()).toHaveLength(1));
    console.log(`suggestion requests for ${word.length} keystrokes 100 ms apart: ${asked.length}`);
    // Comparing the whole list checks two things at once: that there was a single request, and
    // that it carried the full word and not an earlier prefix.
    expect(asked.map((u) => u.searchParams.get('prefix'))).toEqual([word]);
  });

  // Going below two letters empties the list, but the suggestion view itself stays mounted; the
  // last two checks tell these states apart.
  it('a shorter text after suggestions clears them without hiding the view', async () => {
    record('autocomplete/', () => HttpResponse.json([{ name: 'Arroz' }]));
    await showSearch();
    await type('ar');
    await pause(500);
    await waitFor(() => expect(suggestionRows()).toHaveLength(1));
    await type('a');
    await pause(500);
    expect(suggestionRows()).toHaveLength(0);
    expect(screen.getByTestId('search.suggestions')).toBeTruthy();
  });

  it('a submit drops the suggestion request still waiting', async () => {
    const asked = record('autocomplete/', () => HttpResponse.json([{ name: 'Arroz' }]));
    const searched = record('v3/products/search/', firstPageOf(3));
    await showSearch();
    await type('frijol');
    await fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'frijol' } });
    // Twice the suggestion wait, so a request that the submit had failed to cancel would have gone
    // out by now.
    await pause(1000);
    expect(asked).toHaveLength(0);
    await waitFor(() => expect(searched.length).toBeGreaterThan(0));
    expect(searched[0].searchParams.get('query')).toBe('frijol');
    expect(searched[0].searchParams.get('page')).toBe('1');
    expect(suggestionRows()).toHaveLength(0);
  });

  it('Backspace on the bound field shows the last suggestions again; clear empties the field', async () => {
    record('autocomplete/', () => HttpResponse.json([{ name: 'Arroz' }, { name: 'Arepa' }]));
    record('v3/products/search/', firstPageOf(2));
    await showSearch();
    await type('ar');
    await pause(500);
    await waitFor(() => expect(suggestionRows()).toHaveLength(2));
    // Pressing a row puts its name in the field and hides the rows. From here the field shows a
    // value set by the screen, which is the state the Backspace below needs.
    await fireEvent.press(suggestionRows()[0]);
    expect(suggestionRows()).toHaveLength(0);
    expect(field().props.value).toBe('Arroz');

    // Only the key event is sent, with no text change and no time passing, so the two rows must
    // come from the answer already held and not from a new request.
    await fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(suggestionRows()).toHaveLength(2);

    // Spied on the prototype because the search bar keeps its ref to the input to itself. It is
    // restored below so that the spy does not reach later tests.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await fireEvent.press(screen.getByTestId('search.clear'));
    // The field keeps the keyboard, so the buyer types anew at once.
    expect(focus).toHaveBeenCalled();
    focus.mockRestore();
    expect(field().props.value).toBe('');
    expect(suggestionRows()).toHaveLength(0);
    expect(screen.getByTestId('search.suggestions')).toBeTruthy();
    await pause(100);
    // Unbound again: the field keeps what the buyer types.
    await type('fr');
    expect(field().props.value).toBe('fr');
  });
});

// The 2000 ms limits in this group leave room for the 500 ms typing wait and the answer after it;
// the library's default of one second would be tight.
describe('suggestion answers', () => {
  const typeAndWait = async (text: string) => {
    await fireEvent.changeText(field(), text);
    // Real timers: the 500 ms wait runs out by itself.
  };

  it('an answer with `code` replaces everything under the bar with the closed notice', async () => {
    record('autocomplete/', () => HttpResponse.json({ code: 'closed' }));
    await showSearch();
    await typeAndWait('arroz');
    expect(await screen.findByTestId('search.closed', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByText(/will not be accepting new orders/)).toBeTruthy();
    // A submit after the notice must not bring up a product list: the closed state outlasts it.
    await fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'arroz' } });
    expect(screen.getByTestId('search.closed')).toBeTruthy();
    expect(screen.queryByTestId('products.list')).toBeNull();
  });

  it('an answer that is neither a list nor has `code` shows an empty suggestion view', async () => {
    // An object, not a list, and without `code`, so it matches neither of the two answers the
    // screen knows. The 404 status must not turn it into an error either.
    record('autocomplete/', () => HttpResponse.json({ products: [] }, { status: 404 }));
    await showSearch();
    await typeAndWait('xy');
    expect(await screen.findByTestId('search.suggestions', {}, { timeout: 2000 })).toBeTruthy();
    expect(suggestionRows()).toHaveLength(0);
  });

  // The first suggestion covers the formatting: the spaces around the name go, 3.5 becomes "3.5 €"
  // and 12.5 is rounded to "-13%". The second has an empty price and a null discount, so neither
  // tag may be drawn.
  it('shows the discount and the price in the chosen currency beside a suggestion', async () => {
    // The service prices suggestions in the currency the request names.
    const asked = record('autocomplete/', (url) =>
      HttpResponse.json([
        {
          name: '  Aceite  ',
          Price: url.searchParams.get('currency') === 'EUR' ? 3.5 : 3.8,
          Discount: { PercentDiscount: 12.5 },
        },
        { name: 'Azúcar', Price: '', Discount: null },
      ]),
    );
    await showSearch({ currency: 'EUR' });
    await typeAndWait('ac');
    await screen.findByTestId('search.suggestion.1', {}, { timeout: 2000 });
    // `getAll` would also reveal a currency sent twice, which `get` would hide by returning the
    // first.
    expect(asked[0].searchParams.getAll('currency')).toEqual(['EUR']);
    expect(screen.getByText('Aceite')).toBeTruthy();
    expect(screen.getByText('3.5 €')).toBeTruthy();
    expect(screen.getByText('-13%')).toBeTruthy();
    // One price and one discount, both from the first row.
    expect(screen.queryAllByText(/€|%/)).toHaveLength(2); // nothing beside the second one
    // The row is named by all it shows, so a voice command with any of it reaches the row.
    expect(screen.getByRole('button', { name: /Aceite.*-13%.*3\.5 €/ })).toBeTruthy();
  });

  it('a press on a suggestion searches its name', async () => {
    record('autocomplete/', () => HttpResponse.json([{ name: 'Arroz blanco' }]));
    const searched = record('v3/products/search/', firstPageOf(2, 'White rice'));
    await showSearch();
    await typeAndWait('ar');
    await fireEvent.press(await screen.findByTestId('search.suggestion.0', {}, { timeout: 2000 }));
    await screen.findAllByText('White rice');
    expect(searched[0].searchParams.get('query')).toBe('Arroz blanco');
    expect(searched[0].searchParams.get('page')).toBe('1');
    expect(field().props.value).toBe('Arroz blanco');
  });
});

describe('suggestions by keyboard', () => {
  // Returns the `preventDefault` mock, so a test can tell whether the screen took the key for
  // itself or left it to the field.
  const key = async (name: string) => {
    const preventDefault = jest.fn();
    await fireEvent(field(), 'keyPress', { nativeEvent: { key: name }, preventDefault });
    return preventDefault;
  };
  // The cast is needed because React Native's types do not name this attribute, which the search
  // bar spreads onto the input.
  const activeRow = () =>
    (field().props as { 'aria-activedescendant'?: string })['aria-activedescendant'];

  // Waits for the last row, so the arrow keys start with the whole list present.
  async function suggest(names: string[]) {
    record('autocomplete/', () => HttpResponse.json(names.map((name) => ({ name }))));
    await showSearch();
    await fireEvent.changeText(field(), 'ar');
    await screen.findByTestId(`search.suggestion.${names.length - 1}`, {}, { timeout: 2000 });
  }

  // Traced by index: three presses down go from no row to 0, 1 and 2, the fourth stays at 2, and
  // one up gives 1, which is "Aceite". The typed text is still "ar", so a search for "ar" would
  // mean that Enter ignored the highlight.
  it('the arrows walk the list and Enter searches the highlighted one, not the typed text', async () => {
    const searched = record('v3/products/search/', firstPageOf(2, 'Rice'));
    await suggest(['Arroz', 'Aceite', 'Azúcar']);
    expect(activeRow()).toBeUndefined();
    expect(await key('ArrowDown')).toHaveBeenCalled(); // the caret stays where it is
    await key('ArrowDown');
    await key('ArrowDown');
    await key('ArrowDown'); // stops at the last
    await key('ArrowUp');
    expect(activeRow()).toBe('search-suggestion-1');
    expect(await key('Enter')).toHaveBeenCalled(); // the field does not submit its own text
    await screen.findAllByText('Rice');
    // A set, because the list may ask for further pages; however many requests there are, they
    // must all carry the same query.
    expect(new Set(searched.map((u) => u.searchParams.get('query')))).toEqual(new Set(['Aceite']));
    expect(field().props.value).toBe('Aceite');
  });

  it('up from the first row goes back to the field, whose Enter submits the typed text', async () => {
    await suggest(['Arroz', 'Aceite']);
    await key('ArrowDown');
    await key('ArrowUp');
    expect(activeRow()).toBeUndefined();
    // Left alone, the key goes on to the field's own submit. With no row highlighted, the screen
    // must not swallow it.
    expect(await key('Enter')).not.toHaveBeenCalled();
  });

  // A row is highlighted first, so the test also shows that Escape drops the highlight and does
  // not copy that row's name into the field.
  it('Escape closes the suggestions and leaves the typed text in the field', async () => {
    await suggest(['Arroz', 'Aceite']);
    await key('ArrowDown');
    await key('Escape');
    expect(screen.queryByTestId('search.suggestions')).toBeNull();
    expect(field().props.value).toBe('ar');
    expect(activeRow()).toBeUndefined();
  });
});

describe('results', () => {
  // The placeholder is Spanish while the store's language is English, so a label taken from the
  // placeholder would fail here.
  it('names the field in the interface language, whatever its placeholder says', async () => {
    await showSearch();
    expect(field().props.placeholder).toBe('Búsqueda de productos');
    expect(field().props.accessibilityLabel).toBe('Product search');
  });

  it('a query given by the route is listed at once, with the field showing it', async () => {
    const searched = record('v3/products/search/', firstPageOf(2, 'Black beans'));
    await showSearch({ query: 'frijoles negros' });
    expect(field().props.value).toBe('frijoles negros');
    expect(await screen.findAllByText('Black beans')).toHaveLength(2);
    expect(searched[0].searchParams.get('query')).toBe('frijoles negros');
  });

  it('47 results come in three loads; the short third page ends the list, no fractional page is asked', async () => {
    // Answers by request order: 20 + 20 + 7 = 47 products. The 0, and the `?? 0` for requests
    // beyond it, would serve a fourth load that the test expects never to happen.
    const sizes = [20, 20, 7, 0];
    let lastId = 0;
    const searched = record('v3/products/search/', (_url, n) => {
      const products = page(sizes[n - 1] ?? 0);
      // Ends up as the id of the 47th product; an empty page leaves it alone.
      if (products.length > 0) lastId = products[products.length - 1].ProductId;
      return HttpResponse.json({ products });
    });
    await showSearch({ query: 'arroz' });
    // Past the first page the rows fill the screen: each further page waits for the end to
    // show, which the list reports again and again while the buyer scrolls there.
    const list = () => screen.getByTestId('products.list');
    // The event is sent again on each retry, because one that arrives while a page is loading may
    // not start the next.
    await waitFor(async () => {
      await fireEvent(list(), 'endReached');
      expect(searched.length).toBeGreaterThanOrEqual(3);
    });
    // Scrolled to the bottom: the last product closes the list, with no loading row after it.
    await fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 47 * 40 },
        contentSize: { width: 400, height: 47 * 40 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
    const rows = await screen.findAllByTestId(/^products\.row\.\d+$/);
    const ids = rows.map((r) => Number(String(r.props.testID).split('.')[2]));
    // The list draws just part of its rows, so the check is for the last product's id and not for
    // 47 rows.
    expect(Math.max(...ids)).toBe(lastId);
    expect(screen.queryByTestId('products.loading')).toBeNull();
    for (let i = 0; i < 3; i++) await fireEvent(list(), 'endReached');
    // Gives a stray fourth request time to reach the handler before the pages are compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(searched.map((u) => u.searchParams.get('page'))).toEqual(['1', '2', '3']);
  });

  it('lists the results again from the first page when the destination changes', async () => {
    // The answer depends on the destination: 451 for municipality 45 and 461 for any other, so the
    // row on screen tells which destination it was loaded for.
    const searched = record('v3/products/search/', (url) => {
      const here = url.searchParams.get('localities_key') === '45';
      return HttpResponse.json({
        products:
          url.searchParams.get('page') === '1' ? [aProduct({ ProductId: here ? 451 : 461 })] : [],
      });
    });
    const store = await showSearch({ query: 'arroz' });
    expect(await screen.findByTestId('products.row.451')).toBeOnTheScreen();

    await act(async () =>
      updateSelectedMunicipality(store, aMunicipality({ Id: 46, province: { Id: 3 } })),
    );
    expect(await screen.findByTestId('products.row.461')).toBeOnTheScreen();
    expect(screen.queryByTestId('products.row.451')).toBeNull();
    // Only requests for the new destination count; the first of them must start over at page 1 and
    // not carry on from the old list.
    const there = searched.filter((u) => u.searchParams.get('localities_key') === '46');
    expect(there[0].searchParams.get('page')).toBe('1');
  });

  it('Higher Price reloads the list from its first page sorted by price, descending', async () => {
    const searched = record('v3/products/search/', firstPageOf(20));
    await showSearch({ query: 'arroz' });
    // Waits for the full first page and the empty second one, so that the follow-up load is not
    // taken for the reload caused by sorting.
    await waitFor(() => expect(searched.length).toBeGreaterThanOrEqual(2));
    const before = searched.length;
    expect(searched[0].searchParams.has('sort_by')).toBe(false);

    await fireEvent.press(await screen.findByTestId('search.sort'));
    await fireEvent(screen.getByTestId('search.sort.list'), 'valueChange', '1');
    expect(searched).toHaveLength(before); // the wheel applies on Done
    await fireEvent.press(screen.getByTestId('search.sort.done'));
    await waitFor(() => expect(searched.length).toBeGreaterThan(before));
    // `before` requests occupy indexes 0 to `before - 1`, so this is the first one sent after
    // Done.
    const reload = searched[before];
    expect(reload.searchParams.get('page')).toBe('1');
    expect(reload.searchParams.get('order')).toBe('desc');
    expect(reload.searchParams.get('sort_by')).toBe('Price');
    expect(await screen.findByText('Higher Price')).toBeTruthy();
  });

  // An empty page keeps a loading row, whose follow-up load ends the list; a failure or an answer
  // without a list ends it at once.
  it.each([
    ['finds nothing', () => HttpResponse.json({ products: [] }), 2],
    ['is answered 404', () => new HttpResponse(null, { status: 404 }), 2],
    ['fails', () => new HttpResponse('<html>oops</html>', { status: 500 }), 1],
    ['is answered an error body', () => HttpResponse.json({ error: 'x' }, { status: 500 }), 1],
    ['is answered a list that is not', () => HttpResponse.json({ products: 'none' }), 1],
  ])('a search that %s shows "No search results."', async (_case, answer, requests) => {
    const searched = record('v3/products/search/', answer);
    await showSearch({ query: 'zzz' });
    expect(await screen.findByText('No search results.')).toBeTruthy();
    // The message may appear before a surplus request does; the pause lets one show up, so the
    // count below is exact.
    await new Promise((r) => setTimeout(r, 50));
    expect(searched).toHaveLength(requests);
  });
});
