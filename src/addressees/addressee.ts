/** An addressee as the list query delivers it, read defensively: texts are always texts. */
export type Addressee = {
  AddressId: number;
  RecipientName: string;
  RecipientLastName: string;
  RecipientSecLastName: string;
  RecipientAlternativeName: string;
  RecipientPhone: string;
  Address: string;
  Municipality: string;
  Province: { ProvinceId: number | null; ProvinceName: string } | null;
  Country: {
    CountryId: number | null;
    SpanishCountryName: string;
    EnglishCountryName: string;
  } | null;
  IdCountry: number | null;
  IsCurrentDeliveryAddress: boolean;
  Remitter: string;
  Ci: string;
  Email: string;
  Note: string;
};

type Raw = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A server text; a number the server sent in its place reads as its digits, anything else as "". */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const idOf = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : null;
};

/**
 * The record in the shape the views read, or null when it is no record or has no usable id (it
 * could not be keyed, deleted or sent to checkout).
 */
export function addresseeOf(raw: unknown): Addressee | null {
  if (!isRecord(raw)) return null;
  const id = idOf(raw.AddressId);
  if (id === null) return null;
  const province = raw.Province;
  const country = raw.Country;
  return {
    AddressId: id,
    RecipientName: textOf(raw.RecipientName),
    RecipientLastName: textOf(raw.RecipientLastName),
    RecipientSecLastName: textOf(raw.RecipientSecLastName),
    RecipientAlternativeName: textOf(raw.RecipientAlternativeName),
    RecipientPhone: textOf(raw.RecipientPhone),
    Address: textOf(raw.Address),
    Municipality: textOf(raw.Municipality),
    Province: isRecord(province)
      ? { ProvinceId: idOf(province.ProvinceId), ProvinceName: textOf(province.ProvinceName) }
      : null,
    Country: isRecord(country)
      ? {
          CountryId: idOf(country.CountryId),
          SpanishCountryName: textOf(country.SpanishCountryName),
          EnglishCountryName: textOf(country.EnglishCountryName),
        }
      : null,
    IdCountry: idOf(raw.IdCountry),
    IsCurrentDeliveryAddress: raw.IsCurrentDeliveryAddress === true,
    Remitter: textOf(raw.Remitter),
    Ci: textOf(raw.Ci),
    Email: textOf(raw.Email),
    Note: textOf(raw.Note),
  };
}

/** The usable addressees of a list answer, in the server's order; a missing list gives none. */
export function addresseesOf(data: unknown): Addressee[] {
  const list = isRecord(data) ? data.DeliveryAddresses : undefined;
  if (!Array.isArray(list)) return [];
  return list.map(addresseeOf).filter((a): a is Addressee => a !== null);
}
