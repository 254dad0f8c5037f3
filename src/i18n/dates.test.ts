// Run under several TZ values by `npm run unit:zones`: every expectation here must hold in any zone.
import {
  ddMMYYYHHmmss,
  ddMMYYYY,
  maxDeliveryAvailableDate,
  minDeliveryAvailableDate,
  numberOfDaysInMonth,
  yyyyMMdd,
} from './dates';

/**
 * Writes the local day without padding and with months from 1, so April 1 reads "2024-4-1". An
 * invalid date becomes a word that can be compared.
 */
const local = (d: Date) =>
  Number.isNaN(d.getTime()) ? 'invalid' : `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('calendar days keep their day number in every zone', () => {
  // The times just after and just before midnight would slip to a neighbouring day if read in
  // another zone. Year 0099 needs four-digit padding and must not turn into 1999.
  it.each([
    ['2024-03-05', '05/03/2024', '2024-03-05'],
    ['2024-12-31', '31/12/2024', '2024-12-31'],
    ['2024-01-01T00:00:00', '01/01/2024', '2024-01-01'],
    ['2024-01-01T23:59:59', '01/01/2024', '2024-01-01'],
    ['0099-06-15', '15/06/0099', '0099-06-15'],
  ])('%s', (text, shown, key) => {
    expect(ddMMYYYY(text)).toBe(shown);
    expect(yyyyMMdd(text)).toBe(key);
  });

  it('reads a text with an offset as the instant it names, shown on the local day', () => {
    const instant = '2024-03-05T12:00:00Z';
    const d = new Date(instant);
    const expected = `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/2024`;
    expect(ddMMYYYY(instant)).toBe(expected);
    // 12:00 at +05:30 is 06:30 UTC, so both sides name one instant and share a local day in any
    // zone.
    expect(ddMMYYYY('2024-03-05T12:00:00+05:30')).toBe(ddMMYYYY(new Date('2024-03-05T06:30:00Z')));
  });

  // The last two match the pattern but are no real days: February 29, 2023 would roll over to
  // March 1, and the check of the parts rejects that.
  it.each(['', 'not a date', '2023-02-29', '2024-13-01'])(
    'an unreadable text %p gives an empty text',
    (text) => {
      expect(ddMMYYYY(text)).toBe('');
      expect(yyyyMMdd(text)).toBe('');
    },
  );
});

describe('date-time texts in the device zone', () => {
  it('writes a local date-time as written and milliseconds in local time', () => {
    expect(ddMMYYYHHmmss('2024-03-05T07:08:09')).toBe('05/03/2024 07:08:09');
    // Date.UTC counts months from 0, so this is January 2.
    const ms = Date.UTC(2024, 0, 2, 3, 4, 5);
    const d = new Date(ms);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(ddMMYYYHHmmss(ms)).toBe(
      `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
    );
  });

  it('gives an empty text for what it cannot read', () => {
    expect(ddMMYYYHHmmss('yesterday')).toBe('');
    expect(ddMMYYYHHmmss(Number.NaN)).toBe('');
  });
});

describe('delivery window', () => {
  // First row: day 31 + 60 = 91. The maximum steps by table lengths, 91 - 31 = 60, 60 - 28 = 32,
  // 32 - 31 = 1, giving April 1. The minimum takes one step to February 60, and the real leap-year
  // February of 29 days makes that March 31. In 2023 both agree.
  it.each([
    // [y, m, d, days, max, min]
    [2024, 1, 31, 60, '2024-4-1', '2024-3-31'],
    [2023, 1, 31, 60, '2023-4-1', '2023-4-1'],
    [2024, 12, 30, 5, '2025-1-4', '2025-1-4'],
    [2024, 3, 10, 0, '2024-3-10', '2024-3-10'],
  ])('%i-%i-%i plus %i days', (y, m, d, days, max, min) => {
    expect(local(maxDeliveryAvailableDate(y, m, d, days))).toBe(max);
    expect(local(minDeliveryAvailableDate(y, m, d, days))).toBe(min);
  });

  it('carries a day beyond the month over by the real calendar for the first day only', () => {
    // June 1 + 400: one step into July leaves day 371 of July, which the calendar carries on.
    expect(local(minDeliveryAvailableDate(2024, 6, 1, 400))).toBe(local(new Date(2024, 6, 371)));
    // Day 401 is over 365, so one table year is skipped: June 36, 2025, then 36 - 30 = July 6.
    expect(local(maxDeliveryAvailableDate(2024, 6, 1, 400))).toBe('2025-7-6');
  });

  it('stays quick and exact for a huge window', () => {
    // Day 365001 skips 1000 table years in one division and lands on day 1. Real leap days play no
    // part.
    expect(local(maxDeliveryAvailableDate(2024, 1, 1, 365 * 1000))).toBe('3024-1-1');
  });

  // February is 28 with no year to consult, 0 and 13 fall outside the table, and 1.5 is not a
  // whole month.
  it.each([
    [0, 0],
    [2, 28],
    [13, 0],
    [1.5, 0],
  ])('month %p has %p days in the table', (month, days) => {
    expect(numberOfDaysInMonth(month)).toBe(days);
  });

  it('gives an invalid date for bad arguments', () => {
    // Month 13 has length 0 in the table, which marks it as invalid; a NaN day fails the finite
    // check.
    expect(local(maxDeliveryAvailableDate(2024, 13, 1, 3))).toBe('invalid');
    expect(local(minDeliveryAvailableDate(2024, 1, Number.NaN, 3))).toBe('invalid');
  });
});
