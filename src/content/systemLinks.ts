import { Linking, Platform } from 'react-native';

import { facebookAppLink } from './menuModel';

/** The system's address opener: apps, the browser, the dialler and the mail client. */
export const systemLinks = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: (url: string) => Linking.openURL(url),
};

/** What the Facebook row asks the system to open first: the Facebook app's own link. */
export function facebookLinkOf(pageId: string, _pageUrl: string): string {
  return facebookAppLink(pageId, Platform.OS);
}
