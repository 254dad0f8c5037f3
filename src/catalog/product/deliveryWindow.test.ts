/*
 * Pins down how a product's delivery-day requirement turns into a range of pickable days. Each
 * window is computed from a fixed `today`, so the expected day keys do not depend on the date of
 * the run. The selection tests feed a window built by `deliveryWindow` into `isSelectableDay`, so
 * a change in the first can show up in both groups.
 */
import { deliveryDateOf, deliveryWindow, isSelectableDay } from './deliveryWindow';

// Local wall-clock days: the window is counted from the device's own date.
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

describe('deliveryWindow', () => {
  // Both counts run from today itself: on 30 January, 2 days give 1 February and 10 days give 9
  // February. A `MinDays` of 0 makes today selectable.
  it.each([
    ['inside one month', day(2025, 5, 10), 2, 10, '2025-05-12', '2025-05-20'],
    ['across a month end', day(2025, 1, 30), 2, 10, '2025-02-01', '2025-02-09'],
    ['across a year end', day(2025, 12, 30), 5, 5, '2026-01-04', '2026-01-04'],
    ['with no minimum', day(2025, 5, 10), 0, 3, '2025-05-10', '2025-05-13'],
  ])('%s', (_case, today, MinDays, MaxDays, first, last) => {
    expect(deliveryWindow({ MinDays, MaxDays }, today)).toEqual({ first, last, disabled: [] });
  });

  it('keeps the readable not-available days as day keys and skips the rest', () => {
    const window = deliveryWindow(
      {
        MinDays: 1,
        MaxDays: 9,
        NotAvailableDays: ['2025-05-14', '2025-05-15T00:00:00', 'soon', '', null as never],
      },
      day(2025, 5, 10),
    );
    expect(window.disabled).toEqual(['2025-05-14', '2025-05-15']);
  });

  it('never opens days before today nor trusts counts that are no numbers', () => {
    // The -3 is raised to 0, so the window starts today; a text `MaxDays` leaves it without a last
    // day, and a `NotAvailableDays` that is no array counts as empty.
    const window = deliveryWindow(
      { MinDays: -3, MaxDays: 'ten' as never, NotAvailableDays: 'none' as never },
      day(2025, 5, 10),
    );
    expect(window).toEqual({ first: '2025-05-10', last: undefined, disabled: [] });
  });
});

describe('isSelectableDay', () => {
  const window = deliveryWindow(
    { MinDays: 2, MaxDays: 10, NotAvailableDays: ['2025-05-15'] },
    day(2025, 5, 10),
  );

  it.each([
    ['2025-05-11', false], // before the first day
    ['2025-05-12', true],
    ['2025-05-15', false], // not delivered on
    ['2025-05-20', true],
    ['2025-05-21', false], // after the last day
    ['2025-5-13', false],
    ['', false],
  ])('%s → %s', (key, selectable) => {
    expect(isSelectableDay(key, window)).toBe(selectable);
  });

  it('offers no day when the last day comes before the first', () => {
    // First is 18 May and last is 13 May, so 13 and 15 fail the lower bound and 18 the upper one.
    const empty = deliveryWindow({ MinDays: 8, MaxDays: 3 }, day(2025, 5, 10));
    expect(['2025-05-13', '2025-05-15', '2025-05-18'].some((d) => isSelectableDay(d, empty))).toBe(
      false,
    );
  });

  it('with no last day, every later day that is not disabled can be picked', () => {
    const open = deliveryWindow({ MinDays: 1 }, day(2025, 5, 10));
    expect(isSelectableDay('2031-01-01', open)).toBe(true);
  });
});

describe('deliveryDateOf', () => {
  // An array is also an object to `typeof`, hence its own case.
  it.each([
    [{ DeliveryDate: { MinDays: 1 } }, { MinDays: 1 }],
    [{ DeliveryDate: null }, null],
    [{}, null],
    [{ DeliveryDate: '' }, null],
    [{ DeliveryDate: [] }, null],
  ])('%j → %j', (product, expected) => {
    expect(deliveryDateOf(product)).toEqual(expected);
  });
});
