import { useMemo } from 'react';

import { useCurrentTab } from './currentTab';
import { linkPath, type LinkTarget } from './linkPaths';
import type { TabName } from './routes';

/**
 * The address a link to the target carries on the web: on `tab` when the press opens it there,
 * else on the tab it is drawn on.
 */
export function useLinkHref(target: LinkTarget | null, tab?: TabName): string | undefined {
  const current = useCurrentTab();
  return target === null ? undefined : linkPath(tab ?? current, target);
}

/** The addresses of a list of targets drawn on the current tab (slides). */
export function useLinkHrefs(
  targets: readonly (LinkTarget | null)[],
): readonly (string | undefined)[] | undefined {
  const tab = useCurrentTab();
  return useMemo(
    () => targets.map((target) => (target === null ? undefined : linkPath(tab, target))),
    [targets, tab],
  );
}
