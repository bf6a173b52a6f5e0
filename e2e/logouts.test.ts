// Every logout of the signed-in pages, for each role: the header icon below 767 px, the side menu
// from there up and the homes' Logout tile. None leaves a member profile in the browser's storage;
// those that keep the sign-in's name and role keep them.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DESKTOP,
  PHONE,
  byTestId,
  motionSettled,
  newPage,
  screenshotPath,
  serveWebApp,
  setAppState,
  tokenStored,
  topPage,
} from './harness';
import { COORDINATOR, EMPLOYER, MEMBER, settledOn, signIn } from './journeys';

const app = serveWebApp({ recordServer: true });

/** The member profile keys that hold something other than the empty text. */
function storedProfile(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('ff_xv') && localStorage.getItem(key) !== '""')
        .map((key) => [key, localStorage.getItem(key) ?? '']),
    ),
  );
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

const ROLES = [
  ['member', MEMBER, 'HomeXVapplicant'],
  ['employer', EMPLOYER, 'HomeEmployer'],
  ['coordinator', COORDINATOR, 'HomeCoordinator'],
] as const;

type Logout = 'header icon' | 'side menu' | 'Logout tile';

const LOGOUTS: readonly (readonly [Logout, typeof PHONE, boolean])[] = [
  // The icon and the menu keep the name and role; the tile empties the whole sign-in.
  ['header icon', PHONE, true],
  ['side menu', DESKTOP, true],
  ['Logout tile', PHONE, false],
];

/** Signs in and opens the role's home, with a member profile in storage as a member leaves it. */
async function homeWithProfile(
  page: Page,
  who: (typeof ROLES)[number][1],
  home: string,
): Promise<void> {
  await signIn(page, app.web.url, who);
  await page.waitForURL((url) => !url.pathname.endsWith('/login'));
  await tokenStored(page);
  // Every sign-in stores each profile key, emptied for an employer or coordinator.
  const profileKeys = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('ff_xv')),
  );
  assert.equal(profileKeys.length, 11, 'the eleven profile keys');
  if (who !== MEMBER) {
    // What a member who used this browser before leaves behind.
    const fields = profileKeys.map((key) => key.slice('ff_'.length));
    await setAppState(page, Object.fromEntries(fields.map((field) => [field, `left: ${field}`])));
    await page.waitForFunction(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('ff_xv'))
        .every((key) => localStorage.getItem(key) !== '""'),
    );
  }
  await page.goto(`${app.web.url}/${home[0]!.toLowerCase()}${home.slice(1)}`);
  await settledOn(page, home);
  const profile = await storedProfile(page);
  assert.ok(profile.ff_xvfdc && profile.ff_xvname, 'a member profile is stored');
}

async function logOut(page: Page, home: string, logout: Logout): Promise<void> {
  const shown = topPage(page, home);
  if (logout === 'header icon') {
    await byTestId(shown, 'home-header-logout').click();
  } else if (logout === 'side menu') {
    await byTestId(shown, 'navbar-menu').getByRole('button', { name: 'Logout' }).click();
  } else {
    await byTestId(shown, 'home-logout').click();
  }
  await settledOn(page, 'Login');
}

describe('every logout leaves no member profile in the browser', () => {
  for (const [role, who, home] of ROLES) {
    for (const [logout, viewport, keepsName] of LOGOUTS) {
      const label = viewport === PHONE ? '390' : '1280';
      test(`the ${role}'s ${logout} at ${label} px`, async () => {
        const page = await newPage(app.browser, viewport);
        await homeWithProfile(page, who, home);
        const name = await stored(page, 'ff_loginUser');

        await logOut(page, home, logout);
        await page.waitForFunction(() =>
          Object.keys(localStorage)
            .filter((key) => key.startsWith('ff_xv'))
            .every((key) => localStorage.getItem(key) === '""'),
        );
        assert.deepEqual(await storedProfile(page), {}, 'no member profile is stored');
        assert.equal(await stored(page, 'ff_loginUser'), keepsName ? name : '""');
        assert.equal(
          await stored(page, 'ff_userRole'),
          keepsName ? JSON.stringify(role === 'member' ? 'applicant' : role) : '""',
        );
        if (role === 'member' && logout !== 'Logout tile') {
          await motionSettled(page);
          await page.screenshot({ path: screenshotPath(`logout-login-${label}`) });
        }
        await page.context().close();
      });
    }
  }
});
