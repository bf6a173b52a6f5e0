import { NavigationContainer, useIsFocused, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useFFAppState } from '@/app_state';
import { InitPageWidget, startsAtRoot } from '@/init_page/init_page_widget';
import { Picture } from '@/lumeno/media/picture';
import type { AppStateNotifier } from './app_state_notifier';
import { FFParameters } from './ff_parameters';
import { appLinking } from './linking';
import { ROOT_ROUTE_NAME, type RootStackParamList, type RouteName } from './nav_types';
import { appNavigatorKey, onNavigatorReady, onPageOpened, onStackChanged } from './navigation';
import { prefetchPageGroups, usePageGroup } from './page_group';
import { routeTable, type FFRoute } from './route_table';
import { pageScreenOptions } from './transitions';
import { removeWebSplash } from './web_splash';

const splashImage = require('@assets/images/XV_Apps_splash.png');

const Stack = createStackNavigator<RootStackParamList>();

// Every text names one of the bundled fonts: until they are loaded no page but the splash, which
// has no text, is drawn.
const FontsReadyContext = createContext(true);

/** The root element of a shown page; browser tests find the page by its test id. */
function PageFrame({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={styles.page}>
      {children}
    </View>
  );
}

/** Turns a table entry into the screen that builds its page for each request. */
export function toRoute(route: FFRoute): ComponentType<StackScreenProps<RootStackParamList>> {
  function RoutePage({ route: request }: StackScreenProps<RootStackParamList>) {
    const loaded = usePageGroup(route.group);
    const fontsReady = useContext(FontsReadyContext);
    if (!loaded || !fontsReady) {
      // Nothing carries the page's test id before the page itself is there.
      return <View style={styles.page} />;
    }
    return (
      <PageFrame testID={`page-${route.name}`}>
        {route.builder(new FFParameters(request.params))}
      </PageFrame>
    );
  }
  RoutePage.displayName = `Route(${route.name})`;
  return RoutePage;
}

const routePages: readonly {
  name: RouteName;
  page: ComponentType<StackScreenProps<RootStackParamList>>;
}[] = routeTable.map((route) => ({ name: route.name, page: toRoute(route) }));

const routeGroups = routeTable.map((route) => route.group);

const ROOT_ONLY = { routes: [{ name: ROOT_ROUTE_NAME }] };

/** Tells the navigation layer when a page has slid into place. */
const pageListeners = {
  transitionEnd: (event: { target?: string; data: { closing: boolean } }) => {
    if (!event.data.closing && event.target !== undefined) {
      onPageOpened(event.target);
    }
  },
};

export interface AppRouterProps {
  /** Kept as the document title on the web whatever page is shown. */
  title: string;
  theme: Theme;
  /** False while the bundled fonts load; true when not given. */
  fontsReady?: boolean;
}

/**
 * Builds the router: one stack whose root "/" shows the splash while the notifier says so and
 * the start page after, with the fifty table routes as its children. A location that matches
 * no route shows the root page, and so does every location at a start with a stored role but
 * not its whole token. Once the splash is on screen, the pages not loaded yet are fetched while
 * the app is idle.
 */
export function createRouter(notifier: AppStateNotifier): ComponentType<AppRouterProps> {
  function RootPage() {
    const showSplashImage = useSyncExternalStore(
      notifier.subscribe,
      () => notifier.showSplashImage,
    );
    const splashShown = useSyncExternalStore(notifier.subscribe, () => notifier.splashShown);
    const focused = useIsFocused();
    useEffect(() => {
      // Below a page opened by its address the splash is not on screen: its time runs from now.
      if (!focused) {
        notifier.markSplashShown();
      }
      if (!focused || !showSplashImage) {
        removeWebSplash();
      }
    }, [focused, showSplashImage]);
    useEffect(() => {
      if (splashShown) {
        prefetchPageGroups(routeGroups);
      }
    }, [splashShown]);
    if (showSplashImage) {
      return (
        <View testID="page-splash" style={styles.splash} onLayout={notifier.markSplashShown}>
          <Picture
            source={splashImage}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel="X-Veloma"
          />
        </View>
      );
    }
    return (
      <PageFrame testID="page-initPage">
        <InitPageWidget />
      </PageFrame>
    );
  }

  return function AppRouter({ title, theme, fontsReady = true }: AppRouterProps) {
    const appState = useFFAppState();
    // Given, it takes the place of the page the start address would open.
    const [initialState] = useState(() => (startsAtRoot(appState) ? ROOT_ONLY : undefined));
    return (
      <FontsReadyContext.Provider value={fontsReady}>
        <NavigationContainer
          ref={appNavigatorKey}
          linking={appLinking}
          initialState={initialState}
          theme={theme}
          documentTitle={{ formatter: () => title }}
          onReady={onNavigatorReady}
          onStateChange={onStackChanged}
        >
          <Stack.Navigator
            initialRouteName={ROOT_ROUTE_NAME}
            screenOptions={pageScreenOptions}
            screenListeners={pageListeners}
          >
            <Stack.Screen name={ROOT_ROUTE_NAME} component={RootPage} />
            {routePages.map(({ name, page }) => (
              <Stack.Screen key={name} name={name} component={page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </FontsReadyContext.Provider>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  splash: { flex: 1, backgroundColor: 'transparent' },
});
