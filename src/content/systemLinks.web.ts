import { Linking } from 'react-native';

/** A browser opens web addresses only; it has no app behind a scheme such as "fb:". */
export const systemLinks = {
  canOpenURL: (url: string) => Promise.resolve(/^https?:\/\//i.test(url)),
  openURL: (url: string) => Linking.openURL(url),
};
