import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import {
  EXTRA_PARAM,
  ROOT_ROUTE_NAME,
  type ExtraMap,
  type RootStackParamList,
  type RouteName,
  type RouteParams,
} from './nav_types';

/** The root navigator, reachable from anywhere: the router mounts it once for the whole run. */
export const appNavigatorKey = createNavigationContainerRef<RootStackParamList>();

// A page can ask to navigate from its first effect, before the container has mounted its
// navigator; such requests wait here until the router reports the navigator ready.
const pendingNavigations: (() => void)[] = [];

function whenReady(navigate: () => void): void {
  if (appNavigatorKey.isReady()) {
    navigate();
  } else {
    pendingNavigations.push(navigate);
  }
}

/** Called by the router once its navigator is mounted: runs the navigations asked for meanwhile. */
export function onNavigatorReady(): void {
  for (const navigate of pendingNavigations.splice(0)) {
    navigate();
  }
}

function paramsFor(extra: ExtraMap | undefined): RouteParams {
  return extra === undefined ? undefined : { [EXTRA_PARAM]: extra };
}

/** Puts the page of the named route on top of the stack. */
export function pushNamed(name: RouteName, extra?: ExtraMap): void {
  whenReady(() => appNavigatorKey.dispatch(StackActions.push(name, paramsFor(extra))));
}

/**
 * Replaces the stack with the named route above the root page. The root keeps its key, so the
 * start page below is not mounted (and does not route) again.
 */
export function switchToNamed(name: RouteName, extra?: ExtraMap): void {
  whenReady(() => resetTo(name, extra));
}

function resetTo(name: RouteName, extra: ExtraMap | undefined): void {
  const bottom = appNavigatorKey.getRootState()?.routes[0];
  const root =
    bottom?.name === ROOT_ROUTE_NAME
      ? { name: ROOT_ROUTE_NAME, key: bottom.key }
      : { name: ROOT_ROUTE_NAME };
  appNavigatorKey.dispatch(
    CommonActions.reset({ index: 1, routes: [root, { name, params: paramsFor(extra) }] }),
  );
}
