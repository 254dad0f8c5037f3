/*
 * Mounts a home-like screen of five product carousels over the real store and measures which parts
 * React redraws when one product goes into the cart. A Profiler around each card and around the
 * cart badge adds to a shared commit tally. The test fills the store, renders, copies the tally,
 * adds the product and compares the two tallies, so the copy has to be taken after the first
 * render and before the add.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { TabbarCartIcon } from '../../cart/TabbarCartIcon';
import { addProductToCart, clearProductCart } from '../../cart/cartOperations';
import { updateLanguage, updateSelectedMunicipality } from '../../store/operations';
import { store } from '../../store/store';
import { aMunicipality } from '../../testSupport/fixtures';
import { aProduct } from '../../testSupport/productFixtures';
import { ProductSmallCard } from '../cards/ProductSmallCard';
import type { Product } from '../../product/product';

// Five home sections of twenty cards; the first product shows in two of them, as the home screen
// often shows a product in more than one carousel.
const catalogue = Array.from({ length: 99 }, (_, i) =>
  aProduct({ ProductId: 10_000 + i, EnglishName: `Product ${i}` }),
);
const featured = catalogue[0];
/**
 * The second row takes 19 products of its own after the featured one, so 99 distinct products make
 * 5 × 20 = 100 cards.
 */
const sections: Product[][] = [
  catalogue.slice(0, 20),
  [featured, ...catalogue.slice(20, 39)],
  catalogue.slice(39, 59),
  catalogue.slice(59, 79),
  catalogue.slice(79, 99),
];

/**
 * Commits per Profiler id. Card ids join section index and product id, as in `0:10000` and
 * `1:10000`, so the two cards of the featured product are tallied apart.
 */
const commits = new Map<string, number>();
const onRender: ProfilerOnRenderCallback = (id) => commits.set(id, (commits.get(id) ?? 0) + 1);

function HomeLike() {
  return (
    <View>
      <Profiler id="badge" onRender={onRender}>
        <TabbarCartIcon color="#000" size={24} />
      </Profiler>
      <ScrollView>
        {sections.map((products, s) => (
          <View key={s}>
            <Text>Section {s}</Text>
            <ScrollView horizontal>
              {products.map((product) => (
                <Profiler
                  key={product.ProductId}
                  id={`${s}:${product.ProductId}`}
                  onRender={onRender}
                >
                  <ProductSmallCard product={product} width={180} />
                </Profiler>
              ))}
            </ScrollView>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

it('one add to the cart redraws only the cards of that product and the badge', async () => {
  // The cart starts empty, so the single add below brings the count to 1, the text the last check
  // looks for.
  clearProductCart(store);
  updateLanguage(store, 'en');
  updateSelectedMunicipality(store, aMunicipality({ Id: 45, province: { Id: 3 } }));
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <HomeLike />
      </NavigationContainer>
    </Provider>,
  );
  const cards = [...commits.keys()].filter((id) => id !== 'badge');
  expect(cards).toHaveLength(100);
  // A copy, since `onRender` goes on changing `commits` itself.
  const before = new Map(commits);

  await act(() => addProductToCart(store, featured, 1));

  // An id whose tally moved, or that first appears after the add, counts as redrawn.
  const redrawn = [...commits].filter(([id, n]) => n !== before.get(id)).map(([id]) => id);
  const redrawnCards = redrawn.filter((id) => id !== 'badge');
  console.log(
    [
      `cards drawn: ${cards.length}`,
      `card subtrees redrawn by one addProductToCart: ${redrawnCards.length} (${redrawnCards.join(', ')})`,
      `badge redrawn: ${redrawn.includes('badge') ? 'yes' : 'no'}`,
      `other products' cards redrawn: ${redrawnCards.filter((id) => !id.endsWith(`:${featured.ProductId}`)).length}`,
    ].join('\n'),
  );
  // Sorted, so the check does not depend on the order in which the cards first committed.
  expect(redrawnCards.sort()).toEqual([`0:${featured.ProductId}`, `1:${featured.ProductId}`]);
  expect(screen.getAllByText('1', { includeHiddenElements: true })).toHaveLength(3); // two counts and the badge
});
