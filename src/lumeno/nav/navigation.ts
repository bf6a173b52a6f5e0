import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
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

// The page a push or switch is bringing in, until it has slid into place, with what opened it.
// The page below stays uncovered meanwhile, so the second tap of a double tap would otherwise
// open the same page again.
let opening: { readonly routeKey: string; readonly request: string } | undefined;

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
  opening = undefined;
  for (const navigate of pendingNavigations.splice(0)) {
    navigate();
  }
}

function paramsFor(extra: ExtraMap | undefined): RouteParams {
  return extra === undefined ? undefined : { [EXTRA_PARAM]: extra };
}

function topRouteKey(): string | undefined {
  return appNavigatorKey.getRootState()?.routes.at(-1)?.key;
}

/**
 * Runs a navigation that opens the page of a route, unless that very page (the same route and
 * parameters) is still coming in. Other navigations are never held: back and then forward at
 * once, or another page, both happen.
 */
function openPage(name: RouteName, params: RouteParams, action: () => NavigationAction): void {
  const request = JSON.stringify([name, params ?? null]);
  if (opening?.request === request) {
    return;
  }
  whenReady(() => {
    const before = topRouteKey();
    appNavigatorKey.dispatch(action());
    const after = topRouteKey();
    opening = after === undefined || after === before ? undefined : { routeKey: after, request };
  });
}

/** Called by the router when a page has slid into place: it can be opened again. */
export function onPageOpened(routeKey: string): void {
  if (routeKey === opening?.routeKey) {
    opening = undefined;
  }
}

/** Called by the router at each change of the stack: a page gone before it came in holds nothing. */
export function onStackChanged(): void {
  if (opening !== undefined && topRouteKey() !== opening.routeKey) {
    opening = undefined;
  }
}

/** Puts the page of the named route on top of the stack. */
export function pushNamed(name: RouteName, extra?: ExtraMap): void {
  const params = paramsFor(extra);
  openPage(name, params, () => StackActions.push(name, params));
}

/**
 * Replaces the stack with the named route above the root page. The root keeps its key, so the
 * start page below is not mounted (and does not route) again.
 */
export function switchToNamed(name: RouteName, extra?: ExtraMap): void {
  const params = paramsFor(extra);
  openPage(name, params, () => resetTo(name, params));
}

function resetTo(name: RouteName, params: RouteParams): NavigationAction {
  const bottom = appNavigatorKey.getRootState()?.routes[0];
  const root =
    bottom?.name === ROOT_ROUTE_NAME
      ? { name: ROOT_ROUTE_NAME, key: bottom.key }
      : { name: ROOT_ROUTE_NAME };
  return CommonActions.reset({ index: 1, routes: [root, { name, params }] });
}
