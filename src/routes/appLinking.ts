import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { linking } from './linking';
import type { TabParams } from './routes';

/**
 * The app's linking: the home's address, the one most opened, resolves without working out every
 * route's pattern first, a cost the first load would pay at once. Its state is the one the
 * patterns give (tested). Kept apart from the address table, which the journeys read in Node.
 */
export const appLinking: LinkingOptions<TabParams> = {
  ...linking,
  getStateFromPath: (path, options) =>
    path === '/' || path === ''
      ? { routes: [{ name: 'Home', state: { routes: [{ name: 'home', path: '' }] } }] }
      : getStateFromPath(path, options),
};
