import { createContext, useContext } from 'react';

import type { TabName } from './routes';

/** The tab whose stack draws the screen: a link keeps its target on that tab. */
export const CurrentTabContext = createContext<TabName>('Home');

export function useCurrentTab(): TabName {
  return useContext(CurrentTabContext);
}
