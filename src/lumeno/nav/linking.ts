import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { EXTRA_PARAM, ROOT_ROUTE_NAME, type RootStackParamList } from './nav_types';
import { routeTable } from './route_table';

type PathState = Parameters<typeof getPathFromState>[0];
type PathOptions = Parameters<typeof getPathFromState>[1];

/** "/" is the root page; every table route is a child of it. */
export const routeScreens: Readonly<Record<string, string>> = {
  [ROOT_ROUTE_NAME]: '',
  ...Object.fromEntries(routeTable.map((route) => [route.name, route.path])),
};

function withoutExtra(params: object | undefined): object | undefined {
  if (params === undefined || !(EXTRA_PARAM in params)) {
    return params;
  }
  const rest: Record<string, unknown> = { ...params };
  delete rest[EXTRA_PARAM];
  return Object.keys(rest).length > 0 ? rest : undefined;
}

/** The location of a navigation state: the focused route's path, without the extra map. */
export function locationOf(state: PathState, options?: PathOptions): string {
  const routes = state.routes.map((route) => ({ ...route, params: withoutExtra(route.params) }));
  return getPathFromState({ ...state, routes } as PathState, options);
}

export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  // A location below "/" stacks its page on the root page, as a child route does.
  config: { initialRouteName: ROOT_ROUTE_NAME, screens: routeScreens },
  getPathFromState: locationOf,
};
