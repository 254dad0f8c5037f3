import type { DeliveryDate } from '../../product/product';
import { maxDeliveryAvailableDate, minDeliveryAvailableDate, yyyyMMdd } from '../../i18n/dates';

/** The days a buyer may pick for a product, as "yyyy-MM-dd" texts (the calendar's day keys). */
export interface DeliveryWindow {
  /** First selectable day. */
  first: string;
  /** Last selectable day; none when the record gives no usable `MaxDays`. */
  last: string | undefined;
  /** Days inside the window that the provider does not deliver on. */
  disabled: string[];
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

// The server's counts are trusted only as whole, non-negative numbers: a negative `MinDays` would
// open days before today, which nobody can deliver on.
const dayCount = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : undefined;

/** The record's delivery-day requirement, or none when it asks for no day (null, absent, not a record). */
export function deliveryDateOf(product: { DeliveryDate?: unknown }): DeliveryDate | null {
  const value = product.DeliveryDate;
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as DeliveryDate)
    : null;
}

/**
 * The selectable days for a product's delivery-day requirement, counted from `today` (the device's
 * local day). Unreadable entries of `NotAvailableDays` are skipped.
 */
export function deliveryWindow(deliveryDate: DeliveryDate, today: Date): DeliveryWindow {
  const y = today.getFullYear();
  const month = today.getMonth() + 1;
  const day = today.getDate();
  const minDays = dayCount(deliveryDate.MinDays) ?? 0;
  const maxDays = dayCount(deliveryDate.MaxDays);
  const first = yyyyMMdd(minDeliveryAvailableDate(y, month, day, minDays));
  const last =
    maxDays === undefined ? undefined : yyyyMMdd(maxDeliveryAvailableDate(y, month, day, maxDays));
  const notAvailable = Array.isArray(deliveryDate.NotAvailableDays)
    ? deliveryDate.NotAvailableDays
    : [];
  const disabled = notAvailable.flatMap((entry: unknown) => {
    if (typeof entry !== 'string' && typeof entry !== 'number') return [];
    const key = yyyyMMdd(entry);
    return key === '' ? [] : [key];
  });
  return { first, last: last === '' ? undefined : last, disabled };
}

/** Whether a "yyyy-MM-dd" day can be picked: inside the window and not disabled. */
export function isSelectableDay(dayKey: string, window: DeliveryWindow): boolean {
  if (!DAY_KEY.test(dayKey)) return false;
  // Zero-padded day keys compare in calendar order as plain text.
  if (window.first === '' || dayKey < window.first) return false;
  if (window.last !== undefined && dayKey > window.last) return false;
  return !window.disabled.includes(dayKey);
}
