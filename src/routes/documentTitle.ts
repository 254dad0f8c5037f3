/**
 * A screen option naming the screen in the browser tab's title where the header names it less
 * well (a product page's header reads "Product details"; its tab reads the product's name).
 */
export interface DocumentTitleOption {
  documentTitle?: string;
}

type SetOptions = (options: DocumentTitleOption) => void;

/**
 * Navigators keep options they do not know and hand them to the title formatter; their option
 * types only leave this one out.
 */
export function setDocumentTitle(
  navigation: { setOptions(options: never): void },
  title: string,
): void {
  (navigation.setOptions as SetOptions).call(navigation, { documentTitle: title });
}
