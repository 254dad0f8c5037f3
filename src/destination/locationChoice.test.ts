/*
 * Checks the chooser's state functions as plain functions, with no rendering and no store. Three
 * municipalities in two provinces serve as shared, unmodified fixtures. The cases follow the
 * chooser's life: the starting state, a province pick, a municipality pick, the state of Accept
 * and the list offered for a province.
 */
import { aMunicipality } from '../testSupport/fixtures';
import {
  acceptState,
  chooseMunicipality,
  chooseProvince,
  initialLocationChoice,
  municipalityEntriesFor,
  type LocationChoice,
} from './locationChoice';

/**
 * Playa (7) and Cerro (5) share province 1, so the order within a province can be checked as well
 * as the filter.
 */
const playa = aMunicipality({
  Id: 7,
  Name: 'Playa',
  province: { Id: 1, ProvinceName: 'La Habana' },
});
const cerro = aMunicipality({
  Id: 5,
  Name: 'Cerro',
  province: { Id: 1, ProvinceName: 'La Habana' },
});
const vinales = aMunicipality({
  Id: 12,
  Name: 'Viñales',
  province: { Id: 3, ProvinceName: 'Pinar del Río' },
});
/**
 * The ids run 12, 7, 5: filtering without sorting would give [7, 5] for La Habana.
 */
const all = [vinales, playa, cerro];

describe('the chooser state', () => {
  it('starts from the chosen municipality and its province, or from nothing', () => {
    expect(initialLocationChoice(playa)).toEqual({ province: 'La Habana', municipality: playa });
    expect(initialLocationChoice(null)).toEqual({ province: null, municipality: null });
    // A stored record without a province must not count as a chosen (blank) province.
    const homeless = { Id: 9, Name: 'Sin provincia', Provinces: [] };
    // The empty Provinces list gives null, not a blank name. With null, acceptState answers
    // "hidden" even though a municipality is held.
    expect(initialLocationChoice(homeless)).toEqual({ province: null, municipality: homeless });
  });

  // Each row holds a title, the state before, the picked province and the state after.
  it.each<[string, LocationChoice, string | null, LocationChoice]>([
    [
      'another province clears the municipality',
      { province: 'La Habana', municipality: playa },
      'Pinar del Río',
      { province: 'Pinar del Río', municipality: null },
    ],
    [
      'the same province keeps it',
      { province: 'La Habana', municipality: playa },
      'La Habana',
      { province: 'La Habana', municipality: playa },
    ],
    [
      'the placeholder clears both',
      { province: 'La Habana', municipality: playa },
      null,
      { province: null, municipality: null },
    ],
  ])('province: %s', (_case, before, province, after) => {
    expect(chooseProvince(before, province)).toEqual(after);
  });

  it('takes a chosen municipality and ignores the placeholder', () => {
    const start: LocationChoice = { province: 'La Habana', municipality: null };
    const chosen = chooseMunicipality(start, cerro);
    expect(chosen).toEqual({ province: 'La Habana', municipality: cerro });
    // toBe asks for the very same object: React can skip a redraw when a state update returns the
    // current state.
    expect(chooseMunicipality(chosen, null)).toBe(chosen);
  });

  // The province is tested first, so "disabled" is reached only once one is chosen.
  it.each<[LocationChoice, string]>([
    [{ province: null, municipality: null }, 'hidden'],
    [{ province: 'La Habana', municipality: null }, 'disabled'],
    [{ province: 'La Habana', municipality: playa }, 'enabled'],
  ])('Accept for %o is %s', (choice, state) => {
    expect(acceptState(choice)).toBe(state);
  });
});

describe('municipalityEntriesFor', () => {
  it('offers the province’s municipalities in sorted order', () => {
    expect(municipalityEntriesFor(all, 'La Habana').map((e) => e.value.Id)).toEqual([5, 7]);
    expect(municipalityEntriesFor(all, 'Pinar del Río').map((e) => e.value.Id)).toEqual([12]);
  });

  it('offers nothing without a province', () => {
    // Null means no province chosen, not "any province", so the full list must not come back.
    expect(municipalityEntriesFor(all, null)).toEqual([]);
  });
});
