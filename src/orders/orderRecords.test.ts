/*
 * Checks the readers that turn loosely typed order records into texts, ids and rows. Wrong or
 * missing values are expected to give empty text, null, a fallback name or a dropped entry instead
 * of an error. The date cases depend on the zone the process runs in, and the status cases set the
 * app language before reading the fallback.
 */
import { setLanguage } from '../i18n/strings';
import {
  idOf,
  numberText,
  orderDateText,
  productRowsOf,
  recipientNameOf,
  recordsOf,
  statusName,
  textOf,
} from './orderRecords';

// Run under several zones by `npm run unit:zones`: a text without offset is wall-clock time, one
// with an offset names an instant shown in the device's zone.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * One instant, 14:07:09 UTC on 5 March 2025, as each zone's clock shows it. Havana is five hours
 * behind, giving 09:07:09; Kiritimati is fourteen ahead, giving 04:07:09 the next day. Kolkata has
 * two entries because runtimes differ in which name they report.
 */
const UTC_AFTERNOON_LOCALLY: Record<string, string> = {
  'America/Havana': '05/03/2025 09:07:09',
  'Asia/Tokyo': '05/03/2025 23:07:09',
  'Asia/Kolkata': '05/03/2025 19:37:09',
  'Asia/Calcutta': '05/03/2025 19:37:09',
  'Pacific/Kiritimati': '06/03/2025 04:07:09',
  UTC: '05/03/2025 14:07:09',
};

describe('order dates', () => {
  it('writes a local date-time as day/month/year hours:minutes:seconds', () => {
    expect(orderDateText('2025-03-05T14:07:09')).toBe('05/03/2025 14:07:09');
  });

  const zoned = UTC_AFTERNOON_LOCALLY[ZONE];
  // A zone outside the table skips the case instead of failing it. Both texts name the same
  // instant: 16:07:09 at +02:00 is 14:07:09 UTC.
  (zoned ? it : it.skip)(`shows an instant in the device's zone (${ZONE})`, () => {
    expect(orderDateText('2025-03-05T14:07:09Z')).toBe(zoned);
    expect(orderDateText('2025-03-05T16:07:09+02:00')).toBe(zoned);
  });

  // The last value has the shape of a date-time, but month 13 and day 45 do not exist, so matching
  // the pattern is not enough.
  it.each([['yesterday'], [''], [null], [undefined], [{}], [NaN], ['2025-13-45T10:00:00']])(
    'shows %p as empty text',
    (value) => {
      expect(orderDateText(value)).toBe('');
    },
  );
});

describe('statusName', () => {
  const status = { EsName: 'Entregada', EnName: 'Delivered' };

  it('picks the app language and falls back to Unknow without a usable status', () => {
    // The app language decides only the fallback text; the name follows the second argument, so
    // 'es' still gives 'Entregada' here.
    setLanguage('en');
    expect(statusName(status, 'en')).toBe('Delivered');
    expect(statusName(status, 'es')).toBe('Entregada');
    expect(statusName(null, 'en')).toBe('Unknow');
    expect(statusName(undefined, 'en')).toBe('Unknow');
    expect(statusName('paid', 'en')).toBe('Unknow');
    expect(statusName({ EsName: 'Entregada', EnName: 7 }, 'en')).toBe('Unknow');
    setLanguage('es');
    expect(statusName({}, 'es')).toBe('Desconocida');
  });
});

describe('record readers', () => {
  it('keep only records from a list answer', () => {
    // The empty array matters: it is an object to typeof, yet must not pass as a record.
    expect(recordsOf([{ Id: 1 }, null, 'x', [], { Id: 2 }])).toEqual([{ Id: 1 }, { Id: 2 }]);
    expect(recordsOf(null)).toEqual([]);
    expect(recordsOf({ Id: 1 })).toEqual([]);
  });

  it('show ids and texts only when they are what they claim', () => {
    expect([numberText(70001), numberText('70001'), numberText(NaN), numberText({})]).toEqual([
      '70001',
      '70001',
      '',
      '',
    ]);
    // Digit texts become numbers, while 1.5 and '12a' are refused, not cut down to 1 or 12.
    expect([idOf(12), idOf('12'), idOf(1.5), idOf('12a'), idOf(null)]).toEqual([
      12,
      12,
      null,
      null,
      null,
    ]);
    expect([textOf('Calle 1'), textOf(3), textOf(null), textOf({})]).toEqual([
      'Calle 1',
      '3',
      '',
      '',
    ]);
  });

  it('name the addressee in title case, and nobody without an addressee', () => {
    expect(
      recipientNameOf({
        RecipientName: 'ANA',
        RecipientLastName: 'pérez',
        RecipientSecLastName: '',
      }),
    ).toBe('Ana Pérez ');
    expect(recipientNameOf(null)).toBe('');
    expect(recipientNameOf('Ana')).toBe('');
  });

  it('leave out product entries a row cannot open', () => {
    const rows = productRowsOf([
      { ProductId: 5, Quantity: 2, Price: 1.5, Image: 'a.jpg' },
      { ProductId: null, Quantity: 1 },
      null,
      { ProductId: '6', Image: 7 },
    ]);
    // The id '6' becomes the number 6 and the non-text image becomes null. toEqual ignores
    // undefined properties, so the second row may still carry an undefined Quantity or Price.
    expect(rows).toEqual([
      { ProductId: 5, Quantity: 2, Price: 1.5, Image: 'a.jpg' },
      { ProductId: 6, Image: null },
    ]);
  });
});
