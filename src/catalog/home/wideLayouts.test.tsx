/*
 * Checks how the product carousel and the category tiles adapt to the space they get. The carousel
 * is drawn in a real navigator against the app's shared store, which is reset before each test. A
 * test sets the window width before drawing, then sends the list its sizes by hand, since the test
 * renderer performs no layout and the arrows depend on them. The tile cases call the sizing
 * function directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { store } from '../../store/store';
import { aProduct } from '../../testSupport/productFixtures';
import { atInitialWidth, atPhoneWidth, atWindowWidth } from '../../testSupport/windowWidth';
import { panelTiles } from './CategoryScreenSection';
import { ProductsScrollableSections } from './ProductsScrollableSections';
import { renderInHomeTab, resetStoreForCards } from './testNavigation';

beforeEach(resetStoreForCards);
afterEach(() => atInitialWidth());

const products = Array.from({ length: 8 }, (_, i) => aProduct({ ProductId: 900 + i }));

async function showCarousel() {
  await renderInHomeTab(store, () => (
    <ProductsScrollableSections title="Recommended" products={products} testID="carousel" />
  ));
}

/** The width of a card: the nearest box around the button that opens it with a width of its own. */
function cardWidth(id: number): unknown {
  // Starts above the button, so a width on the button itself is not considered. Flattening merges
  // style arrays into one object; a node without a style yields undefined and the climb goes on.
  for (let node = screen.getByTestId(`card.${id}`).parent; node; node = node.parent) {
    const width = StyleSheet.flatten(node.props.style)?.width;
    if (width !== undefined) return width;
  }
  return undefined;
}

describe('product carousel by window width', () => {
  it('on phones: 0.45 of the window per card and no arrows', async () => {
    await atPhoneWidth();
    await showCarousel();
    // 412 * 0.45 is 185.4, compared loosely because of floating-point rounding.
    expect(cardWidth(900)).toBeCloseTo(412 * 0.45);
    expect(screen.queryByTestId('carousel.arrows.next')).toBeNull();
  });

  it('at 1280: five cards across the column and named arrows, the first one inert', async () => {
    await atWindowWidth(1280);
    await showCarousel();
    // 1080 of content less the edges, five cards of at least 200 with their gaps.
    expect(cardWidth(900)).toBe(204);

    // Once the list knows its sizes, the next arrow is live; a press leaves the start behind.
    const list = screen.getByTestId('carousel.list');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { width: 1080, height: 400 } } });
    // 1720 of content in a 1080 view leaves 640 to scroll, so Next has somewhere to go.
    await fireEvent(list, 'contentSizeChange', 1720, 400);
    expect(screen.getByRole('button', { name: 'Previous: Recommended' })).toBeDisabled();
    const next = screen.getByRole('button', { name: 'Next: Recommended' });
    expect(next).toBeEnabled();
    // The test sends no scroll event afterwards, so the press itself must be enough to enable
    // Previous.
    await fireEvent.press(next);
    expect(screen.getByRole('button', { name: 'Previous: Recommended' })).toBeEnabled();
  });

  it('at 1280: no arrows over a list that fits its column', async () => {
    await atWindowWidth(1280);
    await showCarousel();
    const list = screen.getByTestId('carousel.list');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { width: 1080, height: 400 } } });
    // 430 of content is narrower than the 1080 view, so nothing can scroll and both arrows are
    // absent, not just disabled.
    await fireEvent(list, 'contentSizeChange', 430, 400);
    expect(screen.queryByTestId('carousel.arrows.previous')).toBeNull();
    expect(screen.queryByTestId('carousel.arrows.next')).toBeNull();
  });
});

describe('category panel tiles', () => {
  // The width passed in is the space for the panel, 1080 in the case named 1280 wide. Two tiles of
  // 182 fill 364 of 412; four of 250 fill 1000 of 1080, leaving 80.
  it.each([
    ['a phone: two rows of two filling the width', 412, false, { rows: 2, tile: 182 }],
    ['1280 wide: one row of four', 1080, true, { rows: 1, tile: 250 }],
    ['very wide: never past the pictures', 1200, true, { rows: 1, tile: 280 }],
  ])('%s', (_case, width, wide, expected) => {
    expect(panelTiles(width, wide)).toEqual(expected);
  });
});
