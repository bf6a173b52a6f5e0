import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DESKTOP,
  PHONE,
  byTestId,
  expectPage,
  newPage,
  readAppState,
  screenshotPath,
  serveWebApp,
  setAppState,
  tokenStored,
  topPage,
  motionSettled,
  waitUntilOpaque,
} from './harness';

const app = serveWebApp();

const pathOf = (page: Page) => new URL(page.url()).pathname;

const EMPLOYER = {
  userRole: 'employer',
  loginUser: 'Siti Aminah',
  apikey: 'e2e-key',
  apisecret: 'e2e-secret',
};

/** Stores a sign-in through the app state and waits until both stores hold it. */
async function signIn(page: Page, fields: Record<string, string>): Promise<void> {
  await page.goto(`${app.web.url}/about`, { waitUntil: 'domcontentloaded' });
  await expectPage(page, 'About');
  await setAppState(page, fields);
  await page.waitForFunction(() => localStorage.getItem('ff_loginUser') !== null);
  await tokenStored(page);
}

/** A fresh page of that size, signed in as the employer, on the home opened at `path`. */
async function employerHome(viewport: typeof PHONE, path = '/homeEmployer'): Promise<Page> {
  const page = await newPage(app.browser, viewport);
  await signIn(page, EMPLOYER);
  await page.goto(`${app.web.url}${path}`, { waitUntil: 'domcontentloaded' });
  await expectPage(page, 'HomeEmployer');
  return page;
}

/** An entry of the side menu (or the bottom bar) of the page on top; a home has tiles of the same
 * names. */
function button(page: Page, route: string, label: string, area = 'navbar-menu') {
  return byTestId(topPage(page, route), area).getByRole('button', { name: label, exact: true });
}

describe('side menu at 1280', () => {
  test('shows the employer entries, and Directory leads to its page and back', async () => {
    const page = await employerHome(DESKTOP);
    const home = topPage(page, 'HomeEmployer');
    await home.getByTestId('navbar-menu').waitFor();
    // Let the icon font and pictures draw and the tiles fade in before the picture is taken.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await waitUntilOpaque(byTestId(home, 'home-tiles').getByText('Logout', { exact: true }));
    await page.screenshot({ path: screenshotPath('side-menu-1280') });

    assert.equal(await home.getByTestId('navbar20241').count(), 0, 'no bottom bar at 1280');
    for (const label of [
      'Home',
      'Employer Application',
      'Consultation',
      'd-Tavru',
      'Directory',
      'About',
      'Logout',
    ]) {
      assert.equal(await button(page, 'HomeEmployer', label).count(), 1, `entry ${label}`);
    }
    for (const label of ['Coordinator', 'Applicant', 'Settings']) {
      assert.equal(await button(page, 'HomeEmployer', label).count(), 0, `no entry ${label}`);
    }
    assert.ok(await home.getByText('Settings', { exact: true }).isVisible());
    assert.ok(await home.getByText('Siti Aminah', { exact: true }).isVisible());

    await button(page, 'HomeEmployer', 'Directory').click();
    await expectPage(page, 'Directory');
    assert.equal(pathOf(page), '/directory');
    await page.goBack();
    await expectPage(page, 'HomeEmployer');
    assert.equal(pathOf(page), '/homeEmployer');
    await page.context().close();
  });

  test('the browser back does not leave the home page the start page opened', async () => {
    const page = await employerHome(DESKTOP, '/');
    assert.equal(pathOf(page), '/homeEmployer');

    const historyLength = await page.evaluate(() => history.length);
    for (let attempt = 1; attempt <= 2; attempt++) {
      await page.goBack();
      assert.equal(pathOf(page), '/', 'the browser went back');
      // The refusal restores the home's history entry once the router has handled the back.
      await page.waitForURL((url) => url.pathname === '/homeEmployer');
      await expectPage(page, 'HomeEmployer');
    }
    assert.equal(await page.evaluate(() => history.length), historyLength);

    // The home still leads on as usual afterwards.
    await button(page, 'HomeEmployer', 'About').click();
    await expectPage(page, 'About');
    await page.context().close();
  });

  test('Logout empties the token and shows the login page, the name kept', async () => {
    const page = await employerHome(DESKTOP);
    await button(page, 'HomeEmployer', 'Logout').click();
    await expectPage(page, 'Login');
    assert.deepEqual(await readAppState(page, Object.keys(EMPLOYER)), {
      ...EMPLOYER,
      apikey: '',
      apisecret: '',
    });
    await page.context().close();
  });
});

describe('bottom bar at 390', () => {
  test('shows the three tabs, and each leads to its page', async () => {
    const page = await employerHome(PHONE);
    const home = topPage(page, 'HomeEmployer');
    await home.getByTestId('navbar20241').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await motionSettled(page);
    await page.screenshot({ path: screenshotPath('bottom-bar-390') });
    assert.equal(await home.getByTestId('navbar-menu').count(), 0, 'no side menu at 390');

    for (const [label, route, path] of [
      ['Consultation', 'Consultation', '/Consultation'],
      ['Directory', 'Directory', '/directory'],
    ] as const) {
      await button(page, 'HomeEmployer', label, 'navbar20241').click();
      await expectPage(page, route);
      assert.equal(pathOf(page), path);
      await page.goBack();
      await expectPage(page, 'HomeEmployer');
    }

    await button(page, 'HomeEmployer', 'Home', 'navbar20241').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="page-HomeEmployer"]').length === 2,
    );
    assert.equal(pathOf(page), '/homeEmployer');
    await page.context().close();
  });
});
