import type { ReactElement, ReactNode } from 'react';

/**
 * Landmarks are a web notion: on phones the stacks keep their own header and content views and
 * the tab bar is drawn as the navigator draws it.
 */
export const stackHeader = undefined;

export function ScreenMain({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}

export const tabBar = undefined;
