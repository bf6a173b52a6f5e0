import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useFFAppState, type FFAppState } from '../app_state';
import { useCreateModel } from '../lumeno/model';
import { pushNamed, switchToNamed } from '../lumeno/nav/navigation';
import type { RouteName } from '../lumeno/nav/nav_types';
import { PagePlaceholder } from '../pages/page_placeholder';
import { InitPageModel } from './init_page_model';

const HOME_BY_ROLE: Readonly<Record<string, RouteName>> = {
  employer: 'HomeEmployer',
  coordinator: 'HomeCoordinator',
  applicant: 'memberProfile',
};

/** The home route of a signed-in user of a known role; undefined sends the user to sign in. */
export function startRouteOf(appState: FFAppState): RouteName | undefined {
  if (appState.apikey === '' || appState.apisecret === '') {
    return undefined;
  }
  return Object.prototype.hasOwnProperty.call(HOME_BY_ROLE, appState.userRole)
    ? HOME_BY_ROLE[appState.userRole]
    : undefined;
}

/** The start page: right after its first frame it opens the stored role's home, or the login page. */
export function InitPageWidget() {
  useCreateModel(InitPageModel);
  const appState = useFFAppState();
  // Beneath a page opened by its address the start page waits until it is shown itself.
  const isFocused = useIsFocused();
  const routed = useRef(false);

  useEffect(() => {
    if (!isFocused || routed.current) {
      return;
    }
    routed.current = true;
    const home = startRouteOf(appState);
    if (home === undefined) {
      switchToNamed('Login');
    } else {
      pushNamed(home);
    }
  }, [appState, isFocused]);

  return <PagePlaceholder name="InitPageWidget" />;
}
