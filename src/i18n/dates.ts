/**
 * Date texts for the order lists, the product page and its delivery-day calendar. Everything is
 * written in the device's time zone; a text that cannot be read gives "".
 */

const two = (n: number) => String(n).padStart(2, '0');
const year = (n: number) => String(n).padStart(4, '0');

/** A wall-clock day, month 1 to 12. */
type CalendarDay = { year: number; month: number; day: number };

// yyyy-MM-dd, optionally a time, optionally a zone ("Z", "+hh", "+hhmm" or "+hh:mm").
const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function localDayOf(date: Date): CalendarDay | null {
  if (Number.isNaN(date.getTime())) return null;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function isRealDay({ year: y, month, day }: CalendarDay): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const probe = new Date(2000, 0, 1);
  probe.setFullYear(y, month - 1, day);
  return probe.getFullYear() === y && probe.getMonth() === month - 1 && probe.getDate() === day;
}

/**
 * The local calendar day a text names. Without a zone the text is wall-clock time and its day is
 * taken as written, so "2024-03-05" stays the 5th in every zone (the platform's parser would read
 * a bare date as UTC midnight, the 4th west of Greenwich). With a zone it names an instant.
 */
function calendarDayOf(input: string | number | Date): CalendarDay | null {
  if (input instanceof Date) return localDayOf(input);
  if (typeof input === 'number') return localDayOf(new Date(input));
  if (typeof input !== 'string') return null;
  const text = input.trim();
  const match = ISO_TEXT.exec(text);
  if (!match) return localDayOf(new Date(text));
  if (match[7] !== undefined) return localDayOf(new Date(withIsoZone(match)));
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return isRealDay(day) ? day : null;
}

/** Rewrites a matched text with a zone into the one form every platform's parser accepts. */
function withIsoZone(match: RegExpExecArray): string {
  const [, y, mo, d, h = '00', mi = '00', s = '00', zone = 'Z'] = match;
  const digits = zone.replace(':', '');
  const offset = /^z$/i.test(zone) ? 'Z' : `${digits.slice(0, 3)}:${digits.slice(3, 5) || '00'}`;
  return `${y}-${mo}-${d}T${h}:${mi}:${s}${offset}`;
}

/** "dd/MM/yyyy HH:mm:ss" in the device's time zone, read with the platform's date parsing. */
export function ddMMYYYHHmmss(input: string | number): string {
  if (typeof input !== 'string' && typeof input !== 'number') return '';
  const date = new Date(input);
  if (Number.isNaN(date.getTime())) return '';
  const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}/${year(date.getFullYear())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** A calendar day "yyyy-MM-dd" written "dd/MM/yyyy", keeping its day number in every zone. */
export function ddMMYYYY(input: string | number | Date): string {
  const day = calendarDayOf(input);
  return day ? `${two(day.day)}/${two(day.month)}/${year(day.year)}` : '';
}

/** The local day of a date-time text as "yyyy-MM-dd" (the calendar's day keys). */
export function yyyyMMdd(input: string | number | Date): string {
  const day = calendarDayOf(input);
  return day ? `${year(day.year)}-${two(day.month)}-${two(day.day)}` : '';
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
// The twelve lengths above always add up to this, whichever month one starts from.
const TABLE_YEAR = 365;

/** Days of a month 1 to 12, February always 28; any other month number gives 0. */
export function numberOfDaysInMonth(month: number): number {
  return Number.isInteger(month) ? (MONTH_LENGTHS[month - 1] ?? 0) : 0;
}

function localDate(y: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor: the constructor maps years 0 to 99 onto 1900 to 1999.
  date.setFullYear(y, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

const validArguments = (y: number, month: number, day: number, days: number) =>
  [y, day, days].every(Number.isFinite) && numberOfDaysInMonth(month) > 0;

interface TableDay {
  year: number;
  month: number;
  day: number;
}

const monthLength = (at: TableDay) => MONTH_LENGTHS[at.month - 1];

/** The same day number carried past the end of its month (table length) into the next month. */
function carriedIntoNextMonth(at: TableDay): TableDay {
  const day = at.day - monthLength(at);
  return at.month === 12
    ? { year: at.year + 1, month: 1, day }
    : { year: at.year, month: at.month + 1, day };
}

/**
 * The last day of the delivery window: `days` after the given day, stepping through months with
 * the fixed table lengths (February 28). Bad arguments give an invalid date.
 */
export function maxDeliveryAvailableDate(
  y: number,
  month: number,
  day: number,
  days: number,
): Date {
  if (!validArguments(y, month, day, days)) return new Date(NaN);
  let at: TableDay = { year: y, month, day: day + days };
  // Twelve steps from any month take exactly one table year: skip whole years at once so a huge
  // window from the server cannot stall the interface.
  if (at.day > TABLE_YEAR) {
    const years = Math.floor((at.day - 1) / TABLE_YEAR);
    at = { year: at.year + years, month, day: at.day - years * TABLE_YEAR };
  }
  while (at.day > monthLength(at)) at = carriedIntoNextMonth(at);
  return localDate(at.year, at.month, at.day);
}

/**
 * The first day of the delivery window: at most one step into the next month with the table
 * length; a day number still beyond that month carries over by the real calendar.
 */
export function minDeliveryAvailableDate(
  y: number,
  month: number,
  day: number,
  days: number,
): Date {
  if (!validArguments(y, month, day, days)) return new Date(NaN);
  let at: TableDay = { year: y, month, day: day + days };
  if (at.day > monthLength(at)) at = carriedIntoNextMonth(at);
  return localDate(at.year, at.month, at.day);
}
