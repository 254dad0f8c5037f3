/*
 * Renders the product list against a scripted load action, then checks what is drawn and which
 * offsets were asked for. A case queues its answers, renders, waits for the calls it expects and
 * may then push the list further with an end-of-list event, a refresh or a late answer. Answers
 * are used up in call order, and the list asks for follow-up pages by itself, so a script has to
 * allow for those calls too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failure, success, type Result } from '../../lib/result';
import { updateLanguage } from '../../store/operations';
import { aProduct } from '../../testSupport/productFixtures';
import { renderWithProviders } from '../../testSupport/renderWithProviders';
import { atInitialWidth, atWindowWidth } from '../../testSupport/windowWidth';
import type { Product } from '../../product/product';
import { ProductsList, type ScreenType } from './ProductsList';
import type { ProductSort } from './sortOptions';

/**
 * One name serves both languages, so a text query finds the rows whichever language is active. The
 * cases treat 20 records as a full page: a shorter one ends the list.
 */
const page = (n: number, name = 'Rice'): Product[] =>
  Array.from({ length: n }, () => aProduct({ EnglishName: name, SpanishName: name }));

const networkDown = failure({ kind: 'network', message: 'offline' });

/** A load action answering from a script of pages, one per call; calls are recorded. */
function scripted(answers: (Result<unknown> | Promise<Result<unknown>>)[]) {
  const calls: { offset: number; sort: ProductSort | null }[] = [];
  const load = jest.fn(async (offset: number, sort: ProductSort | null) => {
    // Recorded before the answer is picked, so the first call reads index 0. Calls past the end of
    // the script get an empty page and are still recorded, which lets an unwanted request show up
    // in the offsets.
    calls.push({ offset, sort });
    return answers[calls.length - 1] ?? success([]);
  });
  return { load, calls };
}

/**
 * The language is fixed to English because the cases compare literal texts. Leaving `kind` out
 * gives the list's default, "product".
 */
const show = (load: Parameters<typeof ProductsList>[0]['load'], kind?: ScreenType) =>
  renderWithProviders(<ProductsList load={load} kind={kind} />, {
    navigation: true,
    preloadedState: { language: { language: 'en' } },
  });

describe('empty states', () => {
  it.each<[string, ScreenType | undefined, Result<unknown>, string | null]>([
    ['a search that fails', 'search', networkDown, 'No search results.'],
    ['a search answered with no list', 'search', success({ products: [] }), 'No search results.'],
    [
      'an empty category',
      'category',
      success([]),
      'We currently have no products in this category.',
    ],
    ['a failed product list', undefined, networkDown, null],
  ])('%s', async (_case, kind, first, text) => {
    const { load } = scripted([first]);
    await show(load, kind);
    await waitFor(() => expect(load).toHaveBeenCalled());
    if (text === null) {
      // The wait above only proves that the load was called. This flushes its answer into the list
      // first; otherwise the empty state could be missing merely because the answer is still on
      // its way.
      await act(async () => {});
      expect(screen.queryByTestId('empty-state')).toBeNull();
    } else {
      expect(await screen.findByText(text)).toBeTruthy();
    }
  });

  it('an empty first page shows one loading row, then the empty state after the follow-up load', async () => {
    // The no-op is replaced as soon as the script is built, since a promise runs its executor
    // synchronously. The second load then stays open until the case answers it.
    let answerFollowUp: (r: Result<unknown>) => void = () => {};
    const { load, calls } = scripted([
      success([]),
      new Promise<Result<unknown>>((resolve) => (answerFollowUp = resolve)),
    ]);
    await show(load, 'search');
    expect(await screen.findByTestId('products.loading')).toBeTruthy();
    // Both loads start at 0 because the offset is the number of products listed, and the first
    // page brought none.
    expect(calls.map((c) => c.offset)).toEqual([0, 0]);
    await act(async () => answerFollowUp(success([])));
    expect(await screen.findByText('No search results.')).toBeTruthy();
  });
});

it('labels the loading row in the current language, following a switch', async () => {
  // The second page never completes, which keeps the loading row on screen across the language
  // switch.
  const { load } = scripted([success(page(20)), new Promise<Result<unknown>>(() => {})]);
  const { store } = await show(load, 'category');
  expect(await screen.findByTestId('products.loading')).toHaveAccessibleName('Loading');
  await act(async () => updateLanguage(store, 'es'));
  expect(screen.getByTestId('products.loading')).toHaveAccessibleName('Cargando');
});

describe('paging', () => {
  it('a failed later page ends the list and asks for nothing more', async () => {
    const { load, calls } = scripted([success(page(20)), networkDown]);
    await show(load, 'category');
    await waitFor(() => expect(calls).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('products.loading')).toBeNull());
    // With the list ended there is no next offset, so reaching the end again must return without
    // calling the load action.
    await fireEvent(screen.getByTestId('products.list'), 'endReached');
    expect(calls).toHaveLength(2);
  });

  // Each row gives the page sizes answered and the offsets expected: sizes 20 and 5 mean a call at
  // 0, then one at 20 for the twenty products already listed, and no third.
  it.each([
    ['a short first page', [7], [0]],
    ['a short later page', [20, 5], [0, 20]],
    ['an empty later page', [20, 0], [0, 20]],
    ['an empty first page (asked again once)', [0, 0], [0, 0]],
  ])('%s ends the list', async (_case, sizes, offsets) => {
    const { load, calls } = scripted(sizes.map((n) => success(page(n))));
    await show(load, 'search');
    await waitFor(() => expect(calls.map((c) => c.offset)).toEqual(offsets));
    await waitFor(() => expect(screen.queryByTestId('products.loading')).toBeNull());
    // Null in the case of two empty pages, where the search's empty state stands in place of the
    // list.
    const list = screen.queryByTestId('products.list');
    if (list) for (let i = 0; i < 3; i++) await fireEvent(list, 'endReached');
    expect(calls.map((c) => c.offset)).toEqual(offsets);
  });

  it('drops records without a product id from a page', async () => {
    const { load } = scripted([success([aProduct(), { EnglishName: 'ghost' }, null]), networkDown]);
    await show(load, 'category');
    // The pattern is anchored at both ends so that controls inside a row, such as
    // `products.row.<id>.add`, are not counted as rows.
    await waitFor(() => expect(screen.getAllByTestId(/^products\.row\.\d+$/)).toHaveLength(1));
  });

  it('a refresh that brings the same product with a new price redraws its row', async () => {
    const before = aProduct({ ProductId: 812, PriceUSD: 1 });
    // A new object with the same id: rows are compared by record identity, so changing `before` in
    // place would not redraw anything. The single product is a short page, which leaves the second
    // answer for the refresh.
    const after = { ...before, PriceUSD: 2.5 };
    const { load } = scripted([success([before]), success([after])]);
    await show(load, 'category');
    expect(await screen.findByTestId('price.812.current')).toHaveTextContent('1.00');
    await act(async () => {
      await screen.getByTestId('products.list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByTestId('price.812.current')).toHaveTextContent('2.50'));
  });

  it('a page asked for before a pull-to-refresh does not land in the refreshed rows', async () => {
    let answerStalePage: (r: Result<unknown>) => void = () => {};
    // Answers in call order: the first page, the second page held open, the refreshed first page,
    // and the empty page that follows it.
    const { load, calls } = scripted([
      success(page(20, 'Old')),
      new Promise<Result<unknown>>((resolve) => (answerStalePage = resolve)),
      success(page(20, 'New')),
      success([]),
    ]);
    await show(load, 'category');
    await waitFor(() => expect(calls).toHaveLength(2)); // the second page is on its way
    await act(async () => {
      await screen.getByTestId('products.list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getAllByText('New').length).toBeGreaterThan(0));
    expect(screen.queryByText('Old')).toBeNull();
    // The held page was asked for in generation 1 and the refresh moved the list to generation 2,
    // so its late answer is dropped.
    await act(async () => answerStalePage(success(page(5, 'Stale'))));
    expect(screen.queryByText('Stale')).toBeNull();
    await waitFor(() => expect(calls.map((c) => c.offset)).toEqual([0, 20, 0, 20]));
  });
});

describe('wide windows', () => {
  // The width outlives a single case, so it is put back for whatever runs next.
  afterEach(() => atInitialWidth());

  it.each([
    ['phones list full-width rows', 412, 'row'],
    ['1280 lists cards in a grid', 1280, 'card'],
  ])('%s', async (_case, width, drawn) => {
    await atWindowWidth(width);
    const products = page(3);
    const { load } = scripted([success(products)]);
    await show(load, 'search');
    const id = products[0].ProductId;
    // Both layouts have the add control; waiting for it proves the product is drawn before the
    // absence of `.open` is taken to mean a card.
    await screen.findByTestId(`products.row.${id}.add`);
    // A row opens its product from its summary; a card is itself the button.
    expect(screen.queryByTestId(`products.row.${id}.open`) === null).toBe(drawn === 'card');
  });
});
