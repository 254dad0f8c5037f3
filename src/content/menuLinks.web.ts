import { StackActions, useLinkBuilder, useLinkProps } from '@react-navigation/native';

import type { MenuStackParams } from '../routes/routes';
import type { RowLink } from './menuLinks';

export type { RowLink } from './menuLinks';

type Screen = keyof MenuStackParams;

/**
 * A real link to the screen's address: a plain click pushes the screen in the page, while a
 * modified or middle click, or "open in new tab", leaves it to the browser.
 */
export function useScreenLink<Name extends Screen>(
  name: Name,
  params?: MenuStackParams[Name],
): RowLink {
  const { buildHref } = useLinkBuilder();
  // The address of the screen beside the menu on its stack: the Menu tab's own path.
  const href = buildHref(name, params);
  const link = useLinkProps({ href, action: StackActions.push(name, params) });
  return { role: 'link', href: link.href, onPress: link.onPress };
}

/**
 * A page outside the app is a link the browser opens: web pages in a new tab with no handle back
 * to the app, "tel:" and "mailto:" where the browser sends them. The row's press does nothing more.
 */
export function outsideLink(url: string, open: () => void): RowLink {
  const web = /^https?:\/\//i.test(url);
  // Any other scheme is no address to hand the browser: the row opens it as on phones.
  if (!web && !/^(tel|mailto):/i.test(url)) return { role: 'button', onPress: open };
  return {
    role: 'link',
    href: url,
    hrefAttrs: web ? { target: '_blank', rel: 'noopener' } : undefined,
    onPress: () => undefined,
  };
}
