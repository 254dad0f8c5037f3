import type { ReturnAddresses } from './checkoutTypes';

/** Phones watch the web view's own navigation reports: the bank sends the buyer to the store. */
export function returnPagesOf(storeSiteUrl: string): ReturnAddresses {
  const site = storeSiteUrl.replace(/\/+$/, '');
  return { ok: `${site}/usuario/ordenes`, ko: `${site}/usuario/ordenes-pendientes` };
}
