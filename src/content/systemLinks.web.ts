import { Linking } from 'react-native';

/** A browser opens web addresses only; it has no app behind a scheme such as "fb:". */
export const systemLinks = {
  canOpenURL: (url: string) => Promise.resolve(/^https?:\/\//i.test(url)),
  // A new tab without a handle back to the app (`noopener`).
  openURL: (url: string) => Linking.openURL(url),
};

/**
 * The browser is the app here: the page itself, in a new tab as Instagram's opens. A frame would
 * show nothing, since the site refuses to be framed.
 */
export function facebookLinkOf(_pageId: string, pageUrl: string): string {
  return pageUrl;
}
