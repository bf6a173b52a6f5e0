// Shared set-up of the page and component tests: the whole app (router, stored state) started as a
// restart starts it, the window size, the back button and a fake record server behind `fetch`.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DefaultTheme } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FFAppState, FFAppStateProvider, persistedKey } from '@/app_state';
import { AppStateNotifier } from '@/lumeno/nav/app_state_notifier';
import type { RouteName } from '@/lumeno/nav/nav_types';
import { appNavigatorKey, pushNamed } from '@/lumeno/nav/navigation';
import { createRouter } from '@/lumeno/nav/router';

export const secureStoreMap = (
  jest.requireMock('expo-secure-store') as { __store: Map<string, string> }
).__store;

type PersistedField = Parameters<typeof persistedKey>[0];

const PROTECTED: ReadonlySet<string> = new Set(['apikey', 'apisecret']);

/** What a test stores before the app starts, by field. */
export type StoredState = Partial<Record<PersistedField, string>>;

/** Empties both stores, as on a first start. */
export async function clearStores(): Promise<void> {
  await AsyncStorage.clear();
  secureStoreMap.clear();
}

/**
 * Fake timers and empty stores for each test of the enclosing block, for tests that let page
 * animations run with `runAnimated`.
 */
export function withFakeTimersAndEmptyStores(): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    await clearStores();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** The text stored under a field's key, or undefined when nothing is stored. */
export async function storedValue(field: PersistedField): Promise<string | undefined> {
  const raw = PROTECTED.has(field)
    ? (secureStoreMap.get(persistedKey(field)) ?? null)
    : await AsyncStorage.getItem(persistedKey(field));
  return raw === null ? undefined : (JSON.parse(raw) as string);
}

/** Writes each value under its field's key, in the store the field is kept in. */
async function store(stored: StoredState): Promise<void> {
  for (const [field, value] of Object.entries(stored)) {
    const key = persistedKey(field as PersistedField);
    if (PROTECTED.has(field)) {
      secureStoreMap.set(key, JSON.stringify(value));
    } else {
      await AsyncStorage.setItem(key, JSON.stringify(value));
    }
  }
}

/** Sets the window size that useWindowDimensions reports. */
export function setWindowWidth(width: number): void {
  act(() => {
    Dimensions.set({
      window: { width, height: 800, scale: 1, fontScale: 1 },
      screen: { width, height: 800, scale: 1, fontScale: 1 },
    });
  });
}

/**
 * Renders the app's router from what is stored, as a start of the app does; an app already shown
 * is closed first. The splash stays until `endSplash`.
 */
export async function renderApp(): Promise<AppStateNotifier> {
  cleanup();
  const appState = FFAppState.resetForTests();
  await appState.initializePersistedState();
  AppStateNotifier.resetForTests();
  const notifier = AppStateNotifier.instance;
  const Router = createRouter(notifier);
  render(
    <FFAppStateProvider appState={appState}>
      <Router title="X-Veloma" theme={DefaultTheme} />
    </FFAppStateProvider>,
  );
  await act(async () => undefined);
  return notifier;
}

/** Ends the splash; the start page then routes by the stored sign-in. */
export async function endSplash(notifier: AppStateNotifier): Promise<void> {
  await act(async () => notifier.stopShowingSplashImage());
}

/**
 * Stores the given values, starts the app (at the given window width, if any) and lets the splash
 * end; the start page then routes. Gives the app state the pages see.
 */
export async function startApp(
  stored: StoredState = {},
  { width }: { width?: number } = {},
): Promise<FFAppState> {
  if (width !== undefined) {
    setWindowWidth(width);
  }
  await store(stored);
  await endSplash(await renderApp());
  return FFAppState.instance;
}

/** The token a sign-in stores. */
export const SIGN_IN_TOKEN = { apikey: 'key-1', apisecret: 'secret-1' } as const;

/** Signed-in values of each role, as a sign-in stores them. */
export function signedInAs(userRole: string): StoredState {
  return { loginUser: 'Test User', userRole, ...SIGN_IN_TOKEN, empid: 'ID-0001' };
}

/**
 * Stores the token and the given fields, starts the app at the given width and lets the page the
 * start page opens finish its animation. Needs fake timers.
 */
export async function startSignedIn(
  fields: StoredState,
  { width = 1280 }: { width?: number } = {},
): Promise<FFAppState> {
  const appState = await startApp({ ...SIGN_IN_TOKEN, ...fields }, { width });
  await runAnimated();
  return appState;
}

/** Starts the app signed in with the role and opens the route over the home. */
export async function openSignedIn(route: RouteName, userRole: string): Promise<void> {
  await startApp(signedInAs(userRole));
  await openRoute(route);
  await settle();
}

/** The route names of the stack, bottom first. */
export function stackRoutes(): string[] {
  return appNavigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

export function currentRoute(): string | undefined {
  return stackRoutes().at(-1);
}

/** Opens a route over the current page, as a navigation by name does. */
export async function openRoute(name: RouteName): Promise<void> {
  await act(async () => pushNamed(name));
}

/** The system back request, as the Android back button sends it. */
export async function pressSystemBack(): Promise<void> {
  await act(async () => {
    appNavigatorKey.goBack();
  });
}

/** The element of that test id on the page on top: pages below stay mounted. */
export function onTopPage(testID: string): ReactTestInstance {
  const found = screen.getAllByTestId(testID);
  return found[found.length - 1] as ReactTestInstance;
}

/** Taps the element of that test id on the page on top and lets what it starts run. */
export async function tap(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(onTopPage(testID));
  });
  await settle();
}

/** Lets pending replies and the renders they cause run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => undefined);
  }
}

/** Runs a navigation or tap and lets its 300 ms page animation end; needs fake timers. */
export async function runAnimated(action: () => void = () => undefined): Promise<void> {
  await act(async () => {
    action();
    jest.advanceTimersByTime(1000);
  });
}

/** Taps the element of that test id and lets the page animation it starts end. */
export async function tapAndSlide(testID: string): Promise<void> {
  await runAnimated(() => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * Replaces BackHandler with Android's dispatch: the latest listener first, until one answers
 * true. Gives the press of the back button, which tells whether a listener handled it.
 */
export function fakeAndroidBackButton(): () => boolean {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners.splice(listeners.indexOf(listener), 1);
      },
    };
  });
  return () => [...listeners].reverse().some((listener) => listener() === true);
}

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
}

/** A reply of the fake server: a status with a JSON body, or no reply at all. */
export type FakeReply = { readonly status: number; readonly json?: unknown } | 'no reply';

/**
 * Replaces `fetch` with a server that answers each request from `route` and records it.
 * Gives the list of requests, in the order they were sent.
 */
export function fakeRecordServer(route: (request: SentRequest) => FakeReply): SentRequest[] {
  const sent: SentRequest[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      url: String(input),
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    sent.push(request);
    const reply = route(request);
    if (reply === 'no reply') {
      throw new TypeError('Network request failed');
    }
    return new Response(reply.json === undefined ? '' : JSON.stringify(reply.json), {
      status: reply.status,
      headers: { 'content-type': 'application/json' },
    });
  });
  return sent;
}

type Measure = (x: number, y: number, width: number, height: number) => void;

/**
 * The fake of a native method (`focus`, `measureInWindow`) of the view drawn as the element: the
 * platform's own view, found above the element, has it.
 */
export function nativeMethodOf(element: ReactTestInstance, method: string): jest.Mock {
  let node: ReactTestInstance | null = element;
  while (node !== null && !jest.isMockFunction(node.instance?.[method])) {
    node = node.parent;
  }
  if (node === null) {
    throw new Error(`no native ${method} above ${String(element.props.testID)}`);
  }
  return node.instance[method];
}

/** Opens the menu of the drop-down on the page on top; its box reports where it stands. */
export function openDropDown(testID: string): void {
  const box = onTopPage(testID);
  nativeMethodOf(box, 'measureInWindow').mockImplementation((report: Measure) =>
    report(16, 120, 358, 54),
  );
  fireEvent.press(box);
}

/** Chooses an option of the drop-down on the page on top, through its menu. */
export function chooseFromDropDown(testID: string, option: string): void {
  openDropDown(testID);
  fireEvent.press(within(screen.getByTestId(`${testID}-menu`)).getByLabelText(option));
}
