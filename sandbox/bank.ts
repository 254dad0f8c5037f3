import crypto from 'node:crypto';

import { bankMode } from './bankModes';
import { signatureMatches } from './bankSignature';
import type { Db } from './db';
import { pendingPayment, settleOrder } from './graphql/orders';
import {
  escapeHtml,
  HttpError,
  notFound,
  onOrigin,
  readBody,
  requireMethod,
  type Routed,
  sendHtml,
} from './http';

/** Cents of an amount written with at most two decimals; null for anything else. */
function cents(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

function page(title: string, body: string, status = 200): [number, string] {
  return [
    status,
    `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#eef2f6;color:#1d2733}
header{background:#0b3d68;color:#fff;padding:14px 20px;font-weight:600}
main{max-width:420px;margin:24px auto;background:#fff;border-radius:10px;padding:20px;box-shadow:0 1px 4px #0002}
.amount{font-size:32px;font-weight:700;margin:8px 0 20px}
.row{display:flex;gap:12px}
button{flex:1;font-size:17px;padding:12px;border-radius:8px;border:0;cursor:pointer}
.pay{background:#0b7d3e;color:#fff}.decline{background:#e3e6ea;color:#1d2733}
</style></head><body><header>Banco Sandbox · Pasarela de pago</header><main>${body}</main>
</body></html>`,
  ];
}

/**
 * The bank's hosted payment page. The store posts `order`, `amount`, `currency` and `note`, signed,
 * with the two return addresses; the page checks the signature and the order, offers Pay and
 * Decline, settles the order and sends the buyer back to the matching return address.
 */
export function createBank(
  db: Db,
  options: { storeSiteUrl: string; webOrigins?: readonly string[] },
) {
  const storeSite = new URL(options.storeSiteUrl);
  // The web app's bank form leads back to pages of its own origin.
  const returnSites = [storeSite, ...(options.webOrigins ?? []).map((o) => new URL(o))];
  /** One-time tokens of the forms shown, so only a page we served can settle its order. */
  const pending = new Map<string, { orderId: number; ok: string; ko: string; expires: number }>();

  function returnAddress(raw: string | null, key: string): string {
    if (!raw) throw new HttpError(400, `Missing ${key}`);
    let url: URL;
    try {
      url = new URL(raw);
    } catch {
      throw new HttpError(400, `${key} is not an address`);
    }
    // only the store's own pages and the web app's: the bank never redirects elsewhere
    if (!returnSites.some((site) => onOrigin(url, site))) {
      throw new HttpError(400, `${key} is not an address of the store or the web app`);
    }
    return url.toString();
  }

  async function showForm(routed: Routed): Promise<[number, string]> {
    const form = new URLSearchParams(await readBody(routed.req));
    const orderText = form.get('order') ?? '';
    if (!/^\d+$/.test(orderText)) return page('Error', '<p>Solicitud de pago no válida.</p>', 400);
    const signed = {
      order: orderText,
      amount: form.get('amount') ?? '',
      currency: form.get('currency') ?? '',
      note: form.get('note') ?? '',
    };
    // A field that lost or gained characters on the way (an unencoded "&", "=" or "+") shows here.
    if (!signatureMatches(signed, form.get('signature') ?? '')) {
      return page('Error', '<p>La firma de la solicitud no coincide.</p>', 400);
    }
    const ok = returnAddress(form.get('redirectOk'), 'redirectOk');
    const ko = returnAddress(form.get('redirectKo'), 'redirectKo');
    const order = pendingPayment(db, Number(orderText));
    if (!order) {
      return page('Error', '<p>La orden no existe o ya fue procesada.</p>', 404);
    }
    // The merchant posts what is left to pay after discount and credit, to the cent.
    if (
      cents(form.get('amount') ?? '') !== Math.round(order.amount * 100) ||
      form.get('currency') !== order.currency
    ) {
      return page('Error', '<p>El importe no coincide con la orden.</p>', 400);
    }
    const now = Date.now();
    for (const [key, entry] of pending) if (entry.expires < now) pending.delete(key);
    const token = crypto.randomBytes(18).toString('base64url');
    pending.set(token, { orderId: order.orderId, ok, ko, expires: now + 30 * 60 * 1000 });
    return page(
      'Pago',
      `<p>Comercio: <strong>Cestora</strong><br>Orden: <strong>${order.orderId}</strong><br>
Concepto: <strong data-testid="bank.note">${escapeHtml(signed.note)}</strong></p>
<div class="amount" aria-label="Amount">${order.amount.toFixed(2)} ${order.currency}</div>
<form method="POST" action="/bank/pay/confirm">
<input type="hidden" name="token" value="${token}">
<div class="row"><button class="pay" name="decision" value="pay">Pay</button>
<button class="decline" name="decision" value="decline">Decline</button></div></form>`,
    );
  }

  async function confirm(routed: Routed): Promise<void> {
    const form = new URLSearchParams(await readBody(routed.req));
    const token = form.get('token') ?? '';
    const entry = pending.get(token);
    const decision = form.get('decision');
    if (!entry || entry.expires < Date.now()) {
      const [status, html] = page('Sesión vencida', '<p>La sesión de pago venció.</p>', 400);
      sendHtml(routed.res, status, html);
      return;
    }
    if (decision !== 'pay' && decision !== 'decline') {
      const [status, html] = page('Error', '<p>Elija Pagar o Declinar.</p>', 400);
      sendHtml(routed.res, status, html);
      return;
    }
    pending.delete(token);
    const paid = decision === 'pay';
    const mode = bankMode(db, entry.orderId);
    if (paid && mode === 'returnWithoutSettling') {
      routed.res.writeHead(303, { Location: entry.ok, 'Cache-Control': 'no-store' });
      routed.res.end();
      return;
    }
    // Another form of the same order may have settled it first: its verdict stands.
    if (settleOrder(db, entry.orderId, paid) !== (paid ? 'paid' : 'declined')) {
      const [status, html] = page('Error', '<p>La orden ya fue procesada.</p>', 404);
      sendHtml(routed.res, status, html);
      return;
    }
    if (paid && mode === 'expireAfterPaying') {
      const [status, html] = page('Sesión vencida', '<p>La sesión de pago venció.</p>', 400);
      sendHtml(routed.res, status, html);
      return;
    }
    routed.res.writeHead(303, {
      Location: paid ? entry.ok : entry.ko,
      'Cache-Control': 'no-store',
    });
    routed.res.end();
  }

  return async function handleBank(routed: Routed): Promise<void> {
    const path = routed.path.replace(/\/$/, '');
    if (path !== 'pay' && path !== 'pay/confirm') throw notFound('Unknown bank path');
    requireMethod(routed, 'POST');
    if (path === 'pay/confirm') {
      await confirm(routed);
      return;
    }
    const [status, html] = await showForm(routed);
    sendHtml(routed.res, status, html);
  };
}
