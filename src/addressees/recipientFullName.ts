import { textOf } from './addressee';
import { titleCase } from './titleCase';

/** The name fields of an addressee record; other records that carry them serve as well. */
export type RecipientNames = Readonly<
  Partial<Record<'RecipientName' | 'RecipientLastName' | 'RecipientSecLastName', unknown>>
>;

/**
 * Given name, first and second surname, each trimmed and title-cased. An empty part keeps its
 * space, so a name without second surname ends in one.
 */
export function recipientFullName(addressee: RecipientNames | null | undefined): string {
  const part = (value: unknown) => titleCase(textOf(value).trim());
  return `${part(addressee?.RecipientName)} ${part(addressee?.RecipientLastName)} ${part(
    addressee?.RecipientSecLastName,
  )}`;
}
