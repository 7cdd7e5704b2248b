import type { LinkingOptions } from '@react-navigation/native';

import { ROUTE_NAMES } from './pages';
import type { RootStackParamList } from './routes';

/**
 * On the web each route lives at "/" + its name ("Splash" at "/"), parameters as
 * the query string, so the browser's history is the stack's.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      ROUTE_NAMES.map((name) => [name, name === 'Splash' ? '' : name]),
    ) as Record<keyof RootStackParamList, string>,
  },
};
