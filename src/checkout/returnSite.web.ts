import type { ReturnAddresses } from './checkoutTypes';

/**
 * A frame of another origin keeps its address from the app, and the store's pages tell nothing:
 * on the web the bank sends the buyer to static pages of the app's own origin
 * (`public/bank-return/`), whose address the app reads from the frame.
 */
export function returnPagesOf(_storeSiteUrl: string): ReturnAddresses {
  const app = window.location.origin;
  return { ok: `${app}/bank-return/ok.html`, ko: `${app}/bank-return/ko.html` };
}
