import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFFAppState, type FFAppState } from '@/app_state';
import { Picture } from '@/lumeno/media/picture';
import { useCreateModel } from '@/lumeno/model';
import type { RouteName } from '@/lumeno/nav/nav_types';
import { pushNamed, switchToNamed } from '@/lumeno/nav/navigation';
import { UnfocusOnTap, useRefuseBackNavigation } from '@/lumeno/page_actions';
import { InitPageModel } from './init_page_model';

const logo = require('@assets/images/x-veloma_logo.png');

const HOME_BY_ROLE: Readonly<Record<string, RouteName>> = {
  employer: 'HomeEmployer',
  coordinator: 'HomeCoordinator',
  applicant: 'memberProfile',
};

function holdsToken(appState: FFAppState): boolean {
  return appState.apikey !== '' && appState.apisecret !== '';
}

/**
 * A stored role without both halves of its token is a sign-in that did not finish: the app then
 * starts at the root whatever address it is opened at, and this page opens the login page.
 */
export function startsAtRoot(appState: FFAppState): boolean {
  return appState.userRole !== '' && !holdsToken(appState);
}

/** The home route of a signed-in user of a known role; undefined sends the user to sign in. */
export function startRouteOf(appState: FFAppState): RouteName | undefined {
  if (!holdsToken(appState)) {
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
  useRefuseBackNavigation();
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

  return (
    <UnfocusOnTap>
      <View style={styles.page}>
        <View testID="init-panel" style={styles.panel}>
          <Picture
            source={logo}
            contentFit="contain"
            style={styles.logo}
            accessibilityLabel="X-Veloma logo"
          />
        </View>
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8', overflow: 'hidden' },
  panel: {
    width: '100%',
    height: 901,
    backgroundColor: '#1D3557',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The 100 by 100 logo scaled up to fit the panel.
  logo: { width: '100%', maxHeight: '100%', aspectRatio: 1, borderRadius: 8 },
});
