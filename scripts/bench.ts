// Time of one add-to-cart change on carts of growing size; the recomputation should grow linearly.
// Run: npx tsx scripts/bench.ts
//
// The app's store module pulls in native storage, so this builds a store with the real cart
// transition only; the action and the work per change are those of `addProductToCart`.
import { configureStore } from '@reduxjs/toolkit';
import { Bench } from 'tinybench';

import { cartReducer, updateCartAction } from '../src/cart/cartReducer';
import type { Product } from '../src/product/product';

const SIZES = [50, 200, 800];

function aProduct(id: number): Product {
  return {
    ProductId: id,
    SpanishName: `Producto ${id}`,
    EnglishName: `Product ${id}`,
    PriceUSD: 1.1 + (id % 7) * 0.333,
    PriceEUR: 1 + (id % 5) * 0.25,
    PriceCAD: null,
    CurrenciesSalesPrice: { AllPriceByType: [{ Price: { PriceCAD: 1.5 } }] },
    AvailableQuantity: 10,
    OtherInfo: { MaxShipping: 10 },
  };
}

function cartStore(lines: number) {
  const store = configureStore({
    reducer: { cart: cartReducer },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  for (let id = 1; id <= lines; id++) store.dispatch(updateCartAction(aProduct(id), 1));
  return store;
}

async function main() {
  const bench = new Bench({ time: 1000, warmup: true });
  for (const size of SIZES) {
    const store = cartStore(size);
    const middle = store.getState().cart.products[Math.floor(size / 2)].product;
    let step = 1;
    // +1 then -1 on a line in the middle: the cart keeps its size and never shows an error.
    bench.add(`${size} lines`, () => {
      store.dispatch(updateCartAction(middle, step));
      step = -step;
    });
  }
  await bench.run();

  const mean = (size: number) => {
    const result = bench.getTask(`${size} lines`)?.result;
    if (!result || !('latency' in result)) throw new Error(`no result for ${size} lines`);
    return result.latency.mean; // milliseconds
  };
  const rows = SIZES.map((size) => ({
    lines: size,
    'µs per change': (mean(size) * 1000).toFixed(1),
    'µs per line': ((mean(size) * 1000) / size).toFixed(3),
    'ratio to 50 lines': (mean(size) / mean(SIZES[0])).toFixed(2),
  }));
  console.table(rows);
  console.log(
    `200/50 = ${(mean(200) / mean(50)).toFixed(2)} (lines x4), ` +
      `800/200 = ${(mean(800) / mean(200)).toFixed(2)} (lines x4), ` +
      `800/50 = ${(mean(800) / mean(50)).toFixed(2)} (lines x16)`,
  );
}

void main();
