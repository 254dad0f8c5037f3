import type { DestinationDeleteData } from './documents';

/** Only an answer that says so counts as a deletion; anything else leaves the addressee listed. */
export const deletionSucceeded = (data: DestinationDeleteData | null | undefined): boolean =>
  data?.remove_delivery_address?.IsSuccessful === true;
