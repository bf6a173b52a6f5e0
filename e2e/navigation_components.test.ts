import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  DESKTOP,
  PHONE,
  expectPage,
  launchBrowser,
  newPage,
  screenshotPath,
  startWebServer,
  type Running,
} from './harness';

let web: Running;
let browser: Browser;

before(async () => {
  web = await startWebServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await web?.stop();
});

const pathOf = (page: Page) => new URL(page.url()).pathname;

type SignInField = 'userRole' | 'loginUser' | 'apikey' | 'apisecret';
type StateHandle = Record<SignInField, string>;

const EMPLOYER: StateHandle = {
  userRole: 'employer',
  loginUser: 'Siti Aminah',
  apikey: 'e2e-key',
  apisecret: 'e2e-secret',
};

/** Stores a sign-in through the app state and waits until both stores hold it. */
async function signIn(page: Page, fields: StateHandle): Promise<void> {
  await page.goto(`${web.url}/about`, { waitUntil: 'domcontentloaded' });
  await expectPage(page, 'About');
  await page.evaluate((values) => {
    const state = (globalThis as unknown as { __xvAppState: StateHandle }).__xvAppState;
    Object.assign(state, values);
  }, fields);
  await page.waitForFunction(() => localStorage.getItem('ff_loginUser') !== null);
  // The token halves are sealed into IndexedDB in the background.
  while (!(await tokenStored(page))) {
    await page.waitForTimeout(100);
  }
}

/** Whether the protected store holds both token halves. */
function tokenStored(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const request = indexedDB.open('x-veloma-protected');
        // No named functions in here: the test's compiler would wrap them in a helper that the
        // page does not have.
        request.onsuccess = () => {
          const database = request.result;
          if (!database.objectStoreNames.contains('values')) {
            database.close();
            resolve(false);
            return;
          }
          const keys = database.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => {
            database.close();
            resolve(keys.result.includes('ff_apikey') && keys.result.includes('ff_apisecret'));
          };
          keys.onerror = () => {
            database.close();
            resolve(false);
          };
        };
        request.onerror = () => resolve(false);
      }),
  );
}

async function appState(page: Page): Promise<StateHandle> {
  return page.evaluate(() => {
    const state = (globalThis as unknown as { __xvAppState: StateHandle }).__xvAppState;
    return {
      userRole: state.userRole,
      loginUser: state.loginUser,
      apikey: state.apikey,
      apisecret: state.apisecret,
    };
  });
}

/** The shown (top) page of a route. */
function shownPage(page: Page, route: string) {
  return page.locator(`[data-testid="page-${route}"]`).last();
}

function button(page: Page, route: string, label: string) {
  return shownPage(page, route).getByRole('button', { name: label, exact: true });
}

describe('side menu at 1280', () => {
  test('shows the employer entries, and Directory leads to its page and back', async () => {
    const page = await newPage(browser, DESKTOP);
    await signIn(page, EMPLOYER);
    await page.goto(`${web.url}/homeEmployer`, { waitUntil: 'domcontentloaded' });
    await expectPage(page, 'HomeEmployer');
    const home = shownPage(page, 'HomeEmployer');
    await home.getByTestId('navbar-menu').waitFor();
    // Let the icon font and pictures draw before the picture is taken.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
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
    const page = await newPage(browser, DESKTOP);
    await signIn(page, EMPLOYER);
    await page.goto(web.url, { waitUntil: 'domcontentloaded' });
    await expectPage(page, 'HomeEmployer');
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
    const page = await newPage(browser, DESKTOP);
    await signIn(page, EMPLOYER);
    await page.goto(`${web.url}/homeEmployer`, { waitUntil: 'domcontentloaded' });
    await expectPage(page, 'HomeEmployer');
    await button(page, 'HomeEmployer', 'Logout').click();
    await expectPage(page, 'Login');
    assert.deepEqual(await appState(page), {
      ...EMPLOYER,
      apikey: '',
      apisecret: '',
    });
    await page.context().close();
  });
});

describe('bottom bar at 390', () => {
  test('shows the three tabs, and each leads to its page', async () => {
    const page = await newPage(browser, PHONE);
    await signIn(page, EMPLOYER);
    await page.goto(`${web.url}/homeEmployer`, { waitUntil: 'domcontentloaded' });
    await expectPage(page, 'HomeEmployer');
    const home = shownPage(page, 'HomeEmployer');
    await home.getByTestId('navbar20241').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: screenshotPath('bottom-bar-390') });
    assert.equal(await home.getByTestId('navbar-menu').count(), 0, 'no side menu at 390');

    for (const [label, route, path] of [
      ['Consultation', 'Consultation', '/Consultation'],
      ['Directory', 'Directory', '/directory'],
    ] as const) {
      await button(page, 'HomeEmployer', label).click();
      await expectPage(page, route);
      assert.equal(pathOf(page), path);
      await page.goBack();
      await expectPage(page, 'HomeEmployer');
    }

    await button(page, 'HomeEmployer', 'Home').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="page-HomeEmployer"]').length === 2,
    );
    assert.equal(pathOf(page), '/homeEmployer');
    await page.context().close();
  });
});
