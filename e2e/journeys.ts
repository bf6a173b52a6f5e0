// Steps that the journeys of every portal share: the demo sign-ins, signing in, waiting for a page
// to settle, and reading what the record server then holds with the signed-in user's token.
import assert from 'node:assert/strict';
import type { Locator, Page, Response } from 'playwright-core';

import {
  byTestId,
  expectPage,
  readAppState,
  tokenStored,
  topPage,
  type RecordServer,
} from './harness';

export const EMPLOYER = { user: 'employer@demo.test', password: 'employer-demo' } as const;
export const COORDINATOR = { user: 'coordinator@demo.test', password: 'coordinator-demo' } as const;
export const MEMBER = { user: 'applicant@demo.test', password: 'applicant-demo' } as const;

/** Waits until the page of the route is on top and its slide-in has ended. */
export async function settledOn(page: Page, route: string): Promise<void> {
  await expectPage(page, route);
  await page.waitForFunction((name) => {
    const pages = document.querySelectorAll(`[data-testid="page-${name}"]`);
    const top = pages[pages.length - 1];
    return top !== undefined && Math.abs(top.getBoundingClientRect().left) < 1;
  }, route);
}

/** Whether a request is the login page's sign-in. */
export function isSignInRequest(request: { url(): string; method(): string }): boolean {
  return request.method() === 'POST' && request.url().endsWith('/api/method/veloma.api.login2');
}

/**
 * Opens the app at its root and types the user name and password on the login page once it has
 * slid in; gives the "Login" button.
 */
export async function typeSignIn(
  page: Page,
  webUrl: string,
  { user, password }: { user: string; password: string },
): Promise<Locator> {
  await page.goto(webUrl);
  await settledOn(page, 'Login');
  const login = topPage(page, 'Login');
  for (const [testID, text] of [
    ['login-username', user],
    ['login-password', password],
  ] as const) {
    await byTestId(login, testID).fill(text);
    assert.equal(await byTestId(login, testID).inputValue(), text, `typed into ${testID}`);
  }
  return byTestId(login, 'login-button');
}

/**
 * Opens the app at its root and signs in from the login page; gives the record server's reply to
 * the sign-in. The home is not awaited.
 */
export async function signIn(
  page: Page,
  webUrl: string,
  credentials: { user: string; password: string },
): Promise<Response> {
  const button = await typeSignIn(page, webUrl, credentials);
  const sent = page.waitForRequest(isSignInRequest);
  await button.click();
  const reply = await (await sent).response();
  assert.ok(reply, 'the sign-in got no reply from the record server');
  return reply;
}

/** Signs in from the login page and waits for the role's home to settle and the token to be kept. */
export async function signedInOn(
  page: Page,
  webUrl: string,
  credentials: { user: string; password: string },
  home: string,
): Promise<void> {
  await signIn(page, webUrl, credentials);
  await settledOn(page, home);
  await tokenStored(page);
}

/** The Authorization header of the token the page holds. */
export async function userToken(page: Page): Promise<string> {
  const { apikey, apisecret } = await readAppState(page, ['apikey', 'apisecret']);
  return `token ${apikey}:${apisecret}`;
}

/** GET of a record-server API path (after "/api") with the given Authorization; the JSON body. */
export async function serverGet(
  serverUrl: string,
  path: string,
  authorization: string,
  what = `GET ${path}`,
): Promise<unknown> {
  const reply = await fetch(`${serverUrl}/api${path}`, {
    headers: { Authorization: authorization },
  });
  assert.equal(reply.status, 200, what);
  return reply.json();
}

/** GET of a record-server API path (after "/api") with the token the page holds; the JSON body. */
export async function serverGetAs(page: Page, serverUrl: string, path: string): Promise<unknown> {
  return serverGet(serverUrl, path, await userToken(page));
}

const administratorTokens = new WeakMap<RecordServer, Promise<string>>();

/**
 * The Administrator's Authorization header (the record server must have been started with one):
 * signed in once per server, since each sign-in is a slow password check.
 */
export function administratorToken(records: RecordServer): Promise<string> {
  let token = administratorTokens.get(records);
  if (token === undefined) {
    token = signInAdministrator(records);
    administratorTokens.set(records, token);
  }
  return token;
}

async function signInAdministrator(records: RecordServer): Promise<string> {
  const password = records.administratorPassword;
  assert.ok(password !== undefined, 'the record server was started without an Administrator');
  const reply = await fetch(`${records.url}/api/method/veloma.api.login2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ usr: 'Administrator', pwd: password }),
  });
  assert.equal(reply.status, 200, 'the administrator signs in');
  const { message } = (await reply.json()) as { message: { api_key: string; api_secret: string } };
  return `token ${message.api_key}:${message.api_secret}`;
}
