/*
 * Builds a browser tab title from a route, its options and the language. The exported function
 * gets a screen name from a switch on the route's name, then adds the store's name. Params and
 * option titles are read as unknown values, so missing or odd ones become an empty string and fall
 * to a generic label or to the store's name alone. Nothing is kept between calls, so a title
 * follows a language change only when it is asked for again.
 */
import { getCategoryForId } from '../catalog/home/getCategoryForId';
import type { CategoryRecord } from '../config/siteConfig';
import { localizedCategoryName } from '../i18n/fieldPickers';
import { strings } from '../i18n/strings';
import type { DocumentTitleOption } from '../routes/documentTitle';

const SITE = 'Cestora';

export interface TitledRoute {
  name: string;
  params?: object;
}

interface TitleOptions extends DocumentTitleOption {
  title?: string;
}

/**
 * An array passes as a record too; its absent fields then read as undefined.
 */
const recordOf = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;

/**
 * The number 57 and the text ' 57 ' both give '57'; null, objects and blank text give ''. Zero
 * gives '0', so it still counts as an id.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The category a page shows: the record it was opened with, or the catalogue's by its id. */
function categoryName(
  param: unknown,
  mainCategories: readonly CategoryRecord[] | null | undefined,
  language: string,
): string {
  const record = recordOf(param);
  if (record === null) return '';
  // A name in either language is enough to skip the catalogue lookup.
  const named = textOf(record.SpaCategoryName) !== '' || textOf(record.EngCategoryName) !== '';
  if (named) return localizedCategoryName(record as unknown as CategoryRecord, language);
  // The text '12' becomes 12. A missing id becomes NaN, which fails the integer check, so no
  // lookup is made.
  const id = Number(record.CategoryId);
  const found = Number.isInteger(id) ? getCategoryForId(mainCategories, id) : undefined;
  return found ? localizedCategoryName(found, language) : '';
}

function orderTitle(record: unknown): string {
  const id = textOf(recordOf(record)?.Id);
  return id === '' ? strings.orderDetails : `${strings.orderDetails} ${id}`;
}

/** What names each screen, in the language of the strings table at the time of the call. */
function screenName(
  route: TitledRoute,
  options: TitleOptions,
  mainCategories: readonly CategoryRecord[] | null | undefined,
  language: string,
): string {
  const params = recordOf(route.params) ?? {};
  switch (route.name) {
    case 'home':
      return strings.homeDocumentTitle;
    case 'search':
      return strings.productSearch;
    case 'categories':
      return strings.categories;
    case 'category':
      // An unnamed category comes back as '', not undefined, so this needs || rather than ??.
      return categoryName(params.category, mainCategories, language) || strings.categories;
    case 'product':
      return textOf(options.documentTitle) || strings.productDetails;
    case 'cart':
      return strings.cart;
    case 'menu':
      return strings.menu;
    case 'transactions':
      return strings.myOrders;
    case 'transaction':
      return orderTitle(params.transaction);
    case 'order':
      return orderTitle(params.order);
    case 'destinations':
      return params.isMyAddressee === true ? strings.myAddressees : strings.chooseAddressee;
    case 'addAddressee':
      return strings.addAddressee;
    case 'payment':
      return strings.bankPage;
    case 'user_info':
      return strings.myInfo;
    case 'delete_info':
      return strings.deleteAccount;
    case 'webview':
      return textOf(params.title) || textOf(options.title);
    default:
      // The content pages and checkout title themselves from what they load.
      return textOf(options.title);
  }
}

/** The browser tab's title: the screen's name, then the store's. */
export function documentTitleFor(
  route: TitledRoute | undefined,
  options: TitleOptions | undefined,
  mainCategories: readonly CategoryRecord[] | null | undefined,
  language: string,
): string {
  const name = route ? screenName(route, options ?? {}, mainCategories, language) : '';
  // 'Cart' gives 'Cart · Cestora', while a screen already titled 'Cestora' is not doubled.
  return name === '' || name === SITE ? SITE : `${name} · ${SITE}`;
}
