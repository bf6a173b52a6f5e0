import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import expectedRoutes from '../src/lumeno/nav/route_table.expected.json';
import {
  VIEWPORTS,
  expectPage,
  newPage,
  protectedValuesStored,
  readAppState,
  screenshotPath,
  serveWebApp,
  setAppState,
} from './harness';

const app = serveWebApp();

const pathOf = (page: Page) => new URL(page.url()).pathname;

// Time since navigation start at which the page of a route first showed, recorded in the page.
const RECORD_PAGES = `
  window.__firstSeen = {};
  new MutationObserver(() => {
    for (const element of document.querySelectorAll('[data-testid^="page-"]')) {
      const id = element.getAttribute('data-testid');
      if (!(id in window.__firstSeen)) window.__firstSeen[id] = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
`;

async function firstSeen(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () => (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen,
  );
}

/** Waits until the splash picture has been decoded, so a screenshot shows it. */
async function splashPainted(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="page-splash"] img')].some(
      (image) =>
        (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
    ),
  );
}

/** Waits until the splash index.html draws before the script has loaded no longer covers the app. */
async function webSplashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('web-splash') === null);
}

describe('start-up', () => {
  test('"/" shows the splash, then the start page after about a second, which opens the login page', async () => {
    const page = await newPage(app.browser);
    await page.addInitScript(RECORD_PAGES);
    await page.goto(app.web.url);
    await expectPage(page, 'splash');
    await splashPainted(page);
    await page.screenshot({ path: screenshotPath('splash-390') });
    await expectPage(page, 'Login');
    const seen = await firstSeen(page);
    assert.ok(seen['page-splash'] !== undefined, 'the splash was shown');
    assert.ok(seen['page-initPage'] !== undefined, 'the start page was shown');
    // The page's own splash is drawn first, and the second counts from it.
    const webSplash = await page.evaluate(() => ({
      shownAt: (window as unknown as { __webSplashShownAt?: number }).__webSplashShownAt,
      origin: performance.timeOrigin,
    }));
    assert.ok(webSplash.shownAt !== undefined, 'index.html drew its splash');
    const initPageAt = webSplash.origin + seen['page-initPage']!;
    const lasted = initPageAt - webSplash.shownAt;
    assert.ok(lasted >= 900, `the splash lasted ${lasted} ms from its first frame`);
    await webSplashGone(page);
    assert.equal(pathOf(page), '/login');
    assert.equal(await page.title(), 'X-Veloma');
    await page.context().close();
  });

  test('an unknown path shows the root page: the splash, then the start page', async () => {
    const page = await newPage(app.browser);
    await page.addInitScript(RECORD_PAGES);
    await page.goto(`${app.web.url}/no/such/page`);
    await expectPage(page, 'Login');
    const seen = await firstSeen(page);
    assert.ok(seen['page-splash'] !== undefined && seen['page-initPage'] !== undefined);
    await page.context().close();
  });
});

describe('route table', () => {
  test('each of the fifty paths opens its page and keeps its path', async () => {
    const page = await newPage(app.browser);
    for (const [name, path] of expectedRoutes) {
      await page.goto(`${app.web.url}/${path}`);
      await expectPage(page, name!);
      // The start page routes by the stored sign-in data as soon as it is shown.
      const expectedPath = name === 'initPage' ? '/login' : `/${path}`;
      if (name === 'initPage') await expectPage(page, 'Login');
      assert.equal(pathOf(page), expectedPath, `path of ${name}`);
      await webSplashGone(page);
    }
    await page.context().close();
  });

  test('a query parameter "docName" builds the same upload page', async () => {
    const page = await newPage(app.browser);
    await page.goto(`${app.web.url}/uploadDocument?docName=PRA-00001`);
    await expectPage(page, 'UploadDocument');
    await page.context().close();
  });

  test('placeholder pages at phone and desktop widths', async () => {
    for (const [label, viewport] of VIEWPORTS) {
      const page = await newPage(app.browser, viewport);
      await page.goto(`${app.web.url}/comingSoon`);
      await expectPage(page, 'ComingSoon');
      await page.screenshot({ path: screenshotPath(`placeholder-${label}`) });
      await page.goto(app.web.url);
      await expectPage(page, 'splash');
      await splashPainted(page);
      await page.screenshot({ path: screenshotPath(`splash-${label}`) });
      await page.context().close();
    }
  });
});

describe('app state', () => {
  test('a persisted field survives a reload while an in-memory one does not', async () => {
    const page = await newPage(app.browser);
    await page.goto(`${app.web.url}/about`);
    await expectPage(page, 'About');
    await setAppState(page, { xvname: 'Nur Aisyah', praid: 'PRA-00001', apikey: 'key-123' });
    // Setters write in the background, the protected store after its encryption.
    await page.waitForFunction(() => localStorage.getItem('ff_xvname') !== null);
    await protectedValuesStored(page, ['ff_apikey']);
    await page.reload();
    await expectPage(page, 'About');
    const after = await readAppState(page, ['xvname', 'praid', 'apikey']);
    assert.deepEqual(after, { xvname: 'Nur Aisyah', praid: '', apikey: 'key-123' });
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    assert.ok(!stored.includes('key-123'), 'the API key is not kept in localStorage');
    await page.context().close();
  });
});
