import type { Municipality } from '../config/siteConfig';
import { destinationIdOf } from '../destination/municipality';
import type { DestinationsVariables } from './documents';

/** At most one page: the list offers no further one. */
export const DESTINATIONS_PAGE = 20;

/**
 * The list query's variables. Choosing for an order lists only the addressees of the delivery
 * province and municipality (matched by name, as the server files them); managing lists all.
 */
export function destinationsVariables(
  userId: number,
  nameFilter: string,
  managing: boolean,
  municipality: Municipality | null | undefined,
): DestinationsVariables {
  const province = Array.isArray(municipality?.Provinces) ? municipality.Provinces[0] : undefined;
  return {
    idClient: userId,
    limit: DESTINATIONS_PAGE,
    offset: 0,
    names: nameFilter,
    firstLastName: '',
    secondLastName: '',
    address: '',
    excludedCountryList: [],
    id_province: managing ? null : (destinationIdOf(province?.Id) ?? null),
    municipality: managing
      ? null
      : typeof municipality?.Name === 'string'
        ? municipality.Name
        : null,
  };
}
