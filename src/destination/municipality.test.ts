/*
 * Checks the ordering, grouping, closed and equality rules for municipality records. Most records
 * come from one small builder that derives names from ids, so an expected label can be read off
 * the numbers. Some cases use malformed data on purpose, such as text ids, a missing province or a
 * null list, because the functions must answer for these without throwing.
 */
import { aMunicipality, aSiteConfig } from '../testSupport/fixtures';
import {
  isMunicipalityClosed,
  isSameMunicipality,
  provinceEntries,
  sortedMunicipalities,
  type Municipality,
} from './municipality';

/**
 * inProvince(3, 12) gives a record named "M12" whose province is "P3".
 */
const inProvince = (provinceId: number, id: number) =>
  aMunicipality({
    Id: id,
    Name: `M${id}`,
    province: { Id: provinceId, ProvinceName: `P${provinceId}` },
  });

describe('sortedMunicipalities', () => {
  it('orders by province id, then by municipality id, and leaves the input as it was', () => {
    const input = [inProvince(3, 12), inProvince(1, 7), inProvince(1, 5)];
    const before = input.map((m) => m.Id);

    const entries = sortedMunicipalities(input);

    expect(entries.map((e) => e.value.Id)).toEqual([5, 7, 12]);
    expect(entries.map((e) => [e.label, e.provinceName])).toEqual([
      ['M5', 'P1'],
      ['M7', 'P1'],
      ['M12', 'P3'],
    ]);
    // The entry carries the input's own record, not a copy; input[2] is the one with id 5.
    expect(entries[0].value).toBe(input[2]);
    // Array sort works in place, so this fails if the function ever sorts the caller's array
    // directly.
    expect(input.map((m) => m.Id)).toEqual(before);
  });

  it('compares ids as numbers, not as texts', () => {
    // Compared as texts, "10" comes before "9" and "30" before "4", which would give [1, 30, 4].
    const input = [inProvince(10, 1), inProvince(9, 30), inProvince(9, 4)];
    expect(sortedMunicipalities(input).map((e) => e.value.Id)).toEqual([4, 30, 1]);
  });

  it('survives records without a province or a list that is not one', () => {
    const orphan = { Id: 2, Name: 'Orphan', Provinces: [] } as Municipality;
    // A missing province id counts as Infinity, so the orphan goes last although its own id 2 is
    // below 9.
    expect(sortedMunicipalities([orphan, inProvince(1, 9)]).map((e) => e.value.Id)).toEqual([9, 2]);
    expect(sortedMunicipalities(null as unknown as Municipality[])).toEqual([]);
  });
});

describe('provinceEntries', () => {
  it('lists each province once, by ascending province id, valued by its name', () => {
    // Province 1 occurs twice but yields one entry, because ids already seen are skipped.
    const input = [inProvince(3, 12), inProvince(1, 7), inProvince(1, 5)];
    expect(provinceEntries(input)).toEqual([
      { label: 'P1', value: 'P1' },
      { label: 'P3', value: 'P3' },
    ]);
  });

  it('gives no provinces for no municipalities', () => {
    expect(provinceEntries([])).toEqual([]);
  });
});

describe('isMunicipalityClosed', () => {
  const twelve = aMunicipality({ Id: 12 });
  // The same record with its id as text, for the rows where value agrees but type does not.
  const withTextId = { ...twelve, Id: '12' } as unknown as Municipality;

  // Each row holds a title, the chosen record, the configuration and the expected answer. With
  // nothing chosen the answer is false before the configuration is looked at; with a choice, a
  // missing list counts as empty and gives true.
  it.each([
    ['nothing chosen, whatever the configuration', null, null, false],
    ['nothing chosen, empty list', null, aSiteConfig(), false],
    ['listed with the same id', twelve, aSiteConfig({ municipalities: [twelve] }), false],
    [
      'listed as "12" while chosen as 12',
      twelve,
      aSiteConfig({ municipalities: [withTextId] }),
      true,
    ],
    [
      'listed as 12 while chosen as "12"',
      withTextId,
      aSiteConfig({ municipalities: [twelve] }),
      true,
    ],
    [
      'missing from the list',
      twelve,
      aSiteConfig({ municipalities: [aMunicipality({ Id: 13 })] }),
      true,
    ],
    ['no configuration', twelve, null, true],
    ['configuration without a list', twelve, { municipalities: undefined } as never, true],
  ])('%s', (_case, chosen, config, closed) => {
    expect(isMunicipalityClosed(chosen, config)).toBe(closed);
  });
});

describe('isSameMunicipality', () => {
  it('matches a copy field for field and nothing that differs', () => {
    const m = inProvince(1, 5);
    // The JSON round trip makes a separate object, so the result comes from comparing content and
    // not from the identity shortcut.
    expect(isSameMunicipality(m, JSON.parse(JSON.stringify(m)))).toBe(true);
    expect(isSameMunicipality(m, { ...m, Name: 'Renamed' })).toBe(false);
    expect(isSameMunicipality(m, null)).toBe(false);
  });
});
