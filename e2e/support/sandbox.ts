import { expect, type Page } from '@playwright/test';

import { municipalityRows, PROVINCES } from '../../sandbox/seed/geography';
import { SANDBOX_URL } from './environment';

export interface DemoBuyer {
  clientId: number;
  username: string;
  email: string;
  name: string;
  password: string;
}

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${SANDBOX_URL}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

export interface StoredOrder {
  id: number;
  clientId: number;
  state: string;
  currency: string;
  total: number;
}

/** Seeded ids follow the order of the geography seeds, so a name finds its id without a request. */
function municipalityId(name: string, province?: string): number {
  const provinceId = province ? PROVINCES.find((p) => p.name === province)?.id : undefined;
  const found = municipalityRows().filter(
    (m) => m.name === name && (provinceId === undefined || m.provinceId === provinceId),
  );
  if (found.length !== 1) throw new Error(`no single seeded municipality named ${name}`);
  return found[0].id;
}

/** The sandbox's levers (loopback control API) and its seeded sign-ins. */
export const sandbox = {
  /** The first seeded buyer (its password is random per database). */
  async demoBuyer(): Promise<DemoBuyer> {
    const logins = (await control('GET', 'demo-logins')) as DemoBuyer[];
    if (logins.length === 0) throw new Error('the sandbox has no demo sign-ins');
    return logins[0];
  },

  /** Every seeded buyer, by client id. */
  async demoBuyers(): Promise<DemoBuyer[]> {
    return (await control('GET', 'demo-logins')) as DemoBuyer[];
  },

  async setMunicipalityOpen(name: string, open: boolean, province?: string): Promise<void> {
    await control('POST', `municipalities/${municipalityId(name, province)}`, { open });
  },

  /** The addresses bills were asked for, newest first (the sandbox records them, sends none). */
  async billEmails(): Promise<{ transactionId: number; email: string }[]> {
    return (await control('GET', 'bill-emails')) as { transactionId: number; email: string }[];
  },

  /** Holds back units of a product at checkout (the catalogue still shows them); 0 releases. */
  async holdStock(productId: number, units: number): Promise<void> {
    await control('POST', `products/${productId}/hold`, { units });
  },

  /** The merchant's note the store signs into every bank form from now on. */
  async setBankNote(note: string): Promise<void> {
    await control('POST', 'bank-note', { note });
  },

  /**
   * How the bank behaves at Pay on one order: "normal"; "returnWithoutSettling" (the OK address,
   * the order left pending); "expireAfterPaying" (paid, then "session expired" on the page).
   */
  async setBankMode(
    orderId: number,
    mode: 'normal' | 'returnWithoutSettling' | 'expireAfterPaying',
  ): Promise<void> {
    await control('POST', 'bank-mode', { mode, orderId });
  },

  /** Sets a client's credit (given in US dollars, kept in all three currencies). */
  /** Gives the credit it had before, in US dollars. */
  async setCredit(clientId: number, usd: number): Promise<number> {
    const answer = (await control('POST', `clients/${clientId}/credit`, { usd })) as {
      previous: number;
    };
    return answer.previous;
  },

  /** An order as the store keeps it: "pending", "paid" or "declined". */
  async order(orderId: number): Promise<StoredOrder> {
    return (await control('GET', `orders/${orderId}`)) as StoredOrder;
  },

  /** Fills and sends the provider's login form in the sign-in popup. */
  async fillLoginForm(popup: Page, buyer: DemoBuyer): Promise<void> {
    await expect(popup.locator('#email')).toBeVisible({ timeout: 20_000 });
    await popup.locator('#email').fill(buyer.email);
    await popup.locator('#password').fill(buyer.password);
    await popup.getByRole('button', { name: /Entrar/ }).click();
  },
};
