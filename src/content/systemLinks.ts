import { Linking } from 'react-native';

/** The system's address opener: apps, the browser, the dialler and the mail client. */
export const systemLinks = {
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: (url: string) => Linking.openURL(url),
};
