/*
 * Builds complete addressee records for tests, with any field replaceable by the caller.
 */
import type { Addressee } from '../addressees/addressee';

/**
 * The counter is shared by the whole module and never reset, so tests should read an id from the
 * record and not expect 900.
 */
let nextAddressId = 900;

/** An addressee record as the list query delivers it (aliases, __typename included). */
export function anAddressee(fields: Partial<Addressee> = {}): Addressee & { __typename: string } {
  // A given id is used as is and does not advance the counter.
  const AddressId = fields.AddressId ?? nextAddressId++;
  return {
    __typename: 'DeliveryAddressType',
    AddressId,
    RecipientName: 'Ana',
    RecipientLastName: 'Pérez',
    RecipientSecLastName: 'Gómez',
    RecipientAlternativeName: '',
    RecipientPhone: '+53 52345678',
    Address: 'Calle 23 e/ L y M',
    Municipality: 'Plaza de la Revolución',
    Province: { ProvinceId: 3, ProvinceName: 'La Habana' },
    Country: { CountryId: 1, SpanishCountryName: 'Cuba', EnglishCountryName: 'Cuba' },
    IdCountry: 1,
    IsCurrentDeliveryAddress: false,
    Remitter: '',
    Ci: '',
    Email: '',
    Note: '',
    ...fields,
  };
}
