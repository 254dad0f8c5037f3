import type { TwoLanguage } from '../config/siteConfig';
import type { ImageName } from '../i18n/images';
import type { TranslationKey } from '../i18n/strings';
import type { LanguageType } from '../store/types';

/** The store's content pages, as the Menu lists them, with the content number each opens. */
export const CONTENT_ITEMS: readonly { key: TranslationKey; image: ImageName; id: number }[] = [
  { key: 'help', image: 'help', id: 3 },
  { key: 'aboutUs', image: 'aboutUs', id: 4 },
  { key: 'contact', image: 'contact', id: 6 },
  { key: 'whatToKnow', image: 'needToKnow', id: 228 },
  { key: 'sellWithUs', image: 'sellWithUs', id: 244 },
];

/** One row of the Menu's public card after the content pages. */
export type ContactItem =
  | { kind: 'facebook' }
  | { kind: 'instagram' }
  | { kind: 'phone'; text: string }
  | { kind: 'mail'; text: string }
  | { kind: 'session' };

const filled = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * The rows after the content pages: the social pages, then the telephone and the e-mail when the
 * configuration has them, then account management for a signed-in client.
 */
export function contactItems(options: {
  signedIn: boolean;
  contactPhone?: unknown;
  helpEmail?: unknown;
}): ContactItem[] {
  const items: ContactItem[] = [{ kind: 'facebook' }, { kind: 'instagram' }];
  if (filled(options.contactPhone))
    items.push({ kind: 'phone', text: options.contactPhone.trim() });
  if (filled(options.helpEmail)) items.push({ kind: 'mail', text: options.helpEmail.trim() });
  if (options.signedIn) items.push({ kind: 'session' });
  return items;
}

/** The footer line: the year and the site title in the current language. */
export function footerText(
  title: Partial<TwoLanguage> | undefined,
  language: LanguageType,
  year: number,
  rightsReserved: string,
): string {
  const raw = language === 'es' ? title?.es : title?.en;
  const name = typeof raw === 'string' ? raw.trim() : '';
  return name === '' ? `© ${year}. ${rightsReserved}` : `© ${year} ${name}. ${rightsReserved}`;
}

/** The Facebook app's own link to the page; Android names pages "page", the others "profile". */
export function facebookAppLink(pageId: string, os: string): string {
  return `fb://${os === 'android' ? 'page' : 'profile'}/${pageId}`;
}

/** What the Menu hands a social row to: the system's opener and the modal web view. */
export interface SocialOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
  openInApp(url: string): void;
  /** The alert shown when the system cannot even say whether the app link opens. */
  alertFailure(): void;
}

/** The app when it is there; the page in the client's own web view otherwise. */
export async function openFacebook(opener: SocialOpener, appLink: string, pageUrl: string) {
  let canOpen: boolean;
  try {
    canOpen = await opener.canOpenURL(appLink);
  } catch {
    // The failure itself is not shown: it can carry internal details.
    opener.alertFailure();
    opener.openInApp(pageUrl);
    return;
  }
  if (!canOpen) {
    opener.openInApp(pageUrl);
    return;
  }
  try {
    await opener.openURL(appLink);
  } catch {
    opener.openInApp(pageUrl);
  }
}

/** The system opens the page (the Instagram app or the browser) when it can; else the web view. */
export async function openInstagram(opener: SocialOpener, pageUrl: string) {
  try {
    if (await opener.canOpenURL(pageUrl)) {
      await opener.openURL(pageUrl);
      return;
    }
  } catch {
    // falls through to the web view, without a word
  }
  opener.openInApp(pageUrl);
}
