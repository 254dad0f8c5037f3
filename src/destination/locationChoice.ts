import {
  provinceNameOf,
  provinceOf,
  sortedMunicipalities,
  type Municipality,
  type MunicipalityEntry,
} from './municipality';

/** What the chooser holds between opening and Accept. */
export interface LocationChoice {
  /** The chosen province's name, or null. */
  province: string | null;
  municipality: Municipality | null;
}

/** The chooser starts from the store's municipality and its own province. */
export function initialLocationChoice(selected: Municipality | null | undefined): LocationChoice {
  if (!selected) return { province: null, municipality: null };
  // A stored record without a province leaves the province unchosen, so Accept waits for one.
  return {
    province: provinceOf(selected) ? provinceNameOf(selected) : null,
    municipality: selected,
  };
}

/** A different province clears the municipality; the placeholder (null) clears both. */
export function chooseProvince(choice: LocationChoice, province: string | null): LocationChoice {
  if (province === null) return { province: null, municipality: null };
  if (province === choice.province) return choice;
  return { province, municipality: null };
}

/** The placeholder (null) changes nothing. */
export function chooseMunicipality(
  choice: LocationChoice,
  municipality: Municipality | null,
): LocationChoice {
  if (municipality === null) return choice;
  return { ...choice, municipality };
}

export type AcceptState = 'hidden' | 'disabled' | 'enabled';

export function acceptState(choice: LocationChoice): AcceptState {
  if (choice.province === null) return 'hidden';
  return choice.municipality === null ? 'disabled' : 'enabled';
}

/** The municipalities of the chosen province, in the sorted order; none without a province. */
export function municipalityEntriesFor(
  municipalities: readonly Municipality[],
  province: string | null,
): MunicipalityEntry[] {
  if (province === null) return [];
  return sortedMunicipalities(municipalities).filter((e) => e.provinceName === province);
}
