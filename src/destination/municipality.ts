import type { Municipality, Province, SiteConfig } from '../config/siteConfig';

export type { Municipality, Province };

export const provinceOf = (m: Municipality | null | undefined): Province | undefined =>
  Array.isArray(m?.Provinces) ? m.Provinces[0] : undefined;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The municipality's name as text; a record without one gives "". */
export const municipalityName = (m: Municipality | null | undefined): string => textOf(m?.Name);

/** The name of the municipality's own province as text; "" when it has none. */
export const provinceNameOf = (m: Municipality | null | undefined): string =>
  textOf(provinceOf(m)?.ProvinceName);

/**
 * A destination id as the search engine takes it: a finite number, or numeric text as some stored
 * records carry it ("12" and 12 ask alike). Undefined for anything else.
 */
export function destinationIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const id = Number(value);
  return Number.isFinite(id) ? id : undefined;
}

/** The chosen municipality's ids as every search-engine request sends them; none when unusable. */
export function destinationIdsOf(
  m: Municipality | null | undefined,
): { provinceId: number; municipalityId: number } | undefined {
  const municipalityId = destinationIdOf(m?.Id);
  const provinceId = destinationIdOf(provinceOf(m)?.Id);
  if (municipalityId === undefined || provinceId === undefined) return undefined;
  return { provinceId, municipalityId };
}

/** A municipality the chooser can offer. */
export interface MunicipalityEntry {
  label: string;
  value: Municipality;
  /** The name of its province, which the chooser filters on. */
  provinceName: string;
}

export interface ProvinceEntry {
  label: string;
  /** The province's name: the chooser matches municipalities by name. */
  value: string;
}

/** The configuration's list, or none when it is absent or not a list. */
export const municipalitiesOf = (config: Pick<SiteConfig, 'municipalities'> | null | undefined) =>
  Array.isArray(config?.municipalities)
    ? config.municipalities.filter((m): m is Municipality => typeof m === 'object' && m !== null)
    : [];

// Ids are compared as numbers; one that is not a number goes after all the others.
const numeric = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isNaN(n) ? Infinity : n;
};

const ascending = (a: number, b: number) => (a < b ? -1 : a > b ? 1 : 0);

/** All municipalities ordered by their province's id, then by their own; the input stays as it is. */
export function sortedMunicipalities(municipalities: readonly Municipality[]): MunicipalityEntry[] {
  const list = Array.isArray(municipalities) ? municipalities : [];
  return list
    .filter((m) => typeof m === 'object' && m !== null)
    .slice()
    .sort(
      (a, b) =>
        ascending(numeric(provinceOf(a)?.Id), numeric(provinceOf(b)?.Id)) ||
        ascending(numeric(a.Id), numeric(b.Id)),
    )
    .map((m) => ({ label: municipalityName(m), value: m, provinceName: provinceNameOf(m) }));
}

/** One entry per distinct province id among the municipalities' own provinces, by ascending id. */
export function provinceEntries(municipalities: readonly Municipality[]): ProvinceEntry[] {
  const seen = new Set<unknown>();
  const entries: ProvinceEntry[] = [];
  for (const { value } of sortedMunicipalities(municipalities)) {
    const province = provinceOf(value);
    if (!province || seen.has(province.Id)) continue;
    seen.add(province.Id);
    entries.push({ label: provinceNameOf(value), value: provinceNameOf(value) });
  }
  return entries;
}

/**
 * Closed means a municipality is chosen and the configuration no longer lists its id. Ids must be
 * equal in value and type: a configuration that now sends "12" does not list the stored 12.
 */
export function isMunicipalityClosed(
  selected: Municipality | null | undefined,
  config: Pick<SiteConfig, 'municipalities'> | null | undefined,
): boolean {
  if (selected === null || selected === undefined) return false;
  return !municipalitiesOf(config).some((m) => m.Id === selected.Id);
}

/** Whether two records are the same choice, field for field (records arrive as plain JSON). */
export function isSameMunicipality(
  a: Municipality | null | undefined,
  b: Municipality | null | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}
