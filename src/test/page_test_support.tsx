// Shared set-up of the page tests: the whole app (router, stored state) and a fake record server
// behind `fetch`.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DefaultTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FFAppState, FFAppStateProvider, persistedKey } from '../app_state';
import { AppStateNotifier } from '../lumeno/nav/app_state_notifier';
import { appNavigatorKey, pushNamed } from '../lumeno/nav/navigation';
import type { RouteName } from '../lumeno/nav/nav_types';
import { createRouter } from '../lumeno/nav/router';

const secureStoreMap = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> })
  .__store;

type PersistedField = Parameters<typeof persistedKey>[0];

const PROTECTED: ReadonlySet<string> = new Set(['apikey', 'apisecret']);

/** What a test stores before the app starts, by field. */
export type StoredState = Partial<Record<PersistedField, string>>;

/** Empties both stores, as on a first start. */
export async function clearStores(): Promise<void> {
  await AsyncStorage.clear();
  secureStoreMap.clear();
}

/** The text stored under a field's key, or undefined when nothing is stored. */
export async function storedValue(field: PersistedField): Promise<string | undefined> {
  const raw = PROTECTED.has(field)
    ? (secureStoreMap.get(persistedKey(field)) ?? null)
    : await AsyncStorage.getItem(persistedKey(field));
  return raw === null ? undefined : (JSON.parse(raw) as string);
}

/**
 * Starts the app with the given stored values and lets the splash end; the start page then
 * routes. Gives the app state the pages see.
 */
export async function startApp(stored: StoredState = {}): Promise<FFAppState> {
  for (const [field, value] of Object.entries(stored)) {
    const key = persistedKey(field as PersistedField);
    if (PROTECTED.has(field)) {
      secureStoreMap.set(key, JSON.stringify(value));
    } else {
      await AsyncStorage.setItem(key, JSON.stringify(value));
    }
  }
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
  await act(async () => notifier.stopShowingSplashImage());
  return appState;
}

/** Signed-in values of each role, as a sign-in stores them. */
export function signedInAs(userRole: string): StoredState {
  return {
    loginUser: 'Test User',
    userRole,
    apikey: 'key-1',
    apisecret: 'secret-1',
    empid: 'ID-0001',
  };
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

/** Lets pending replies and the renders they cause run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => undefined);
  }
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
