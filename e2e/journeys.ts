// Steps that the journeys of every portal share: the demo sign-ins, signing in, waiting for a page
// to settle, and reading what the record server then holds with the signed-in user's token.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { byTestId, expectPage, readAppState, topPage } from './harness';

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

/** Opens the app at its root and signs in from the login page; the home is not awaited. */
export async function signIn(
  page: Page,
  webUrl: string,
  { user, password }: { user: string; password: string },
): Promise<void> {
  await page.goto(webUrl);
  await expectPage(page, 'Login');
  const login = topPage(page, 'Login');
  await byTestId(login, 'login-username').fill(user);
  await byTestId(login, 'login-password').fill(password);
  await byTestId(login, 'login-button').click();
}

/** GET of a record-server API path (after "/api") with the token the page holds; the JSON body. */
export async function serverGetAs(page: Page, serverUrl: string, path: string): Promise<unknown> {
  const { apikey, apisecret } = await readAppState(page, ['apikey', 'apisecret']);
  const reply = await fetch(`${serverUrl}/api${path}`, {
    headers: { Authorization: `token ${apikey}:${apisecret}` },
  });
  assert.equal(reply.status, 200, `GET ${path}`);
  return reply.json();
}
