import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { describe, test } from 'node:test';
import type { Browser, Locator, Page, Response } from 'playwright-core';

import {
  APP_EVENT_TIMEOUT_MS,
  DESKTOP,
  PHONE,
  VIEWPORTS,
  boxOf,
  byTestId,
  expectPage,
  inkedPixels,
  inside,
  motionSettled,
  screenshotPath,
  serveWebApp,
  topPage,
  waitUntilOpaque,
} from './harness';
import { administratorToken, serverGet, settledOn } from './journeys';

// An introducer's personal data is read back as the administrator: guests see only its ID.
const app = serveWebApp({ recordServer: true, administrator: true });

// Seeded: one introducer holds the first IC, two share the second.
const SINGLE_IC = '880808-08-8888';
const SHARED_IC = '850505-10-1234';

/** A fresh page of that size that may use the clipboard, as a user's browser lets the app do. */
async function newClipboardPage(browser: Browser, viewport = PHONE): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  return context.newPage();
}

/** The names of the introducers with that IC, as the server lists them to anyone. */
async function introducersWithIc(ic: string): Promise<string[]> {
  const query =
    `fields=${encodeURIComponent('["name"]')}` +
    `&filters=${encodeURIComponent(JSON.stringify([['int_ic', '=', ic]]))}`;
  const reply = await fetch(`${app.records.url}/api/resource/Introducer?${query}`);
  assert.equal(reply.status, 200, 'the introducer list');
  return ((await reply.json()) as { data: { name: string }[] }).data.map((row) => row.name);
}

/** The introducer record as the server holds it, every field, read by the administrator. */
async function heldIntroducer(id: string): Promise<Record<string, unknown>> {
  const record = await serverGet(
    app.records.url,
    `/resource/Introducer/${id}`,
    await administratorToken(app.records),
    'the introducer record',
  );
  return (record as { data: Record<string, unknown> }).data;
}

/** From the login page to the introducer hub. */
async function openHub(page: Page): Promise<Locator> {
  await page.goto(app.web.url);
  await expectPage(page, 'Login');
  await byTestId(topPage(page, 'Login'), 'login-introducer').click();
  await settledOn(page, 'IntroducerPage');
  return topPage(page, 'IntroducerPage');
}

/**
 * Opens the e-wallet help sheet from the form, checks that its close icon stands on the white
 * sheet, takes its picture and closes it again.
 */
async function walletSheetShown(page: Page, form: Locator, shot: string): Promise<void> {
  await byTestId(form, 'introducer-wallet-help').click();
  await page.getByTestId('dtavru-wallet').waitFor();
  await motionSettled(page);
  const sheet = page.getByTestId('dtavru-wallet-sheet');
  const [icon, surface] = await Promise.all([
    boxOf(page.getByTestId('dtavru-wallet-close'), 'the close icon'),
    boxOf(sheet, 'the sheet'),
  ]);
  assert.ok(
    inside(icon, surface, 0),
    `the close icon ${JSON.stringify(icon)} stands on the sheet ${JSON.stringify(surface)}`,
  );
  assert.equal(
    await sheet.evaluate((element) => getComputedStyle(element).backgroundColor),
    'rgb(255, 255, 255)',
  );
  await page.screenshot({ path: screenshotPath(shot) });
  await page.getByTestId('dtavru-wallet-close').click();
  await page.getByTestId('dtavru-wallet').waitFor({ state: 'detached' });
}

/** The poster's download, to be awaited once the ID page is shown. */
function posterFetched(page: Page): Promise<Response> {
  return page.waitForResponse((response) => response.url().includes('print_format.download_pdf'), {
    timeout: APP_EVENT_TIMEOUT_MS,
  });
}

/** Checks that the poster fetched is the one of the page's ID, and that it is drawn. */
async function posterShown(
  page: Page,
  fetched: Promise<Response>,
  route: string,
  id: string,
): Promise<void> {
  const poster = await fetched;
  assert.equal(poster.status(), 200, 'the poster');
  assert.equal(new URL(poster.url()).searchParams.get('name'), id);
  const canvas = topPage(page, route).locator('[data-testid="pdf-viewer"] canvas').first();
  await waitUntilOpaque(canvas);
  assert.ok((await inkedPixels(canvas)) > 0, 'the poster is drawn');
}

/** From the login page to the introducer ID search. */
async function openSearch(page: Page): Promise<Locator> {
  const hub = await openHub(page);
  await byTestId(hub, 'introducer-page-search').click();
  await settledOn(page, 'IntroducerSearch');
  return topPage(page, 'IntroducerSearch');
}

/** Searches the IC from the hub; a picture of the filled search is taken when named. */
async function searchFor(page: Page, ic: string, shot?: string): Promise<Locator> {
  const search = await openSearch(page);
  await submitSearch(page, search, ic, shot);
  return search;
}

/** Types the IC into the open search and presses "Submit"; waits for the server's answer. */
async function submitSearch(page: Page, search: Locator, ic: string, shot?: string): Promise<void> {
  await byTestId(search, 'introducer-search-ic').fill(ic.replace(/-/g, ''));
  assert.equal(await byTestId(search, 'introducer-search-ic').inputValue(), ic);
  if (shot !== undefined) {
    await page.screenshot({ path: screenshotPath(shot) });
  }
  const answered = page.waitForResponse((response) =>
    response.url().includes('/api/resource/Introducer/?fields='),
  );
  await byTestId(search, 'introducer-search-submit').click();
  assert.equal((await answered).status(), 200);
}

describe('introducers, without signing in', () => {
  test('an introducer registers and sees its ID, copies it and gets the poster', async () => {
    const page = await newClipboardPage(app.browser);
    const ic = `77${randomInt(1000, 9999)}-10-${randomInt(1000, 9999)}`;
    const hub = await openHub(page);
    await page.screenshot({ path: screenshotPath('introducer-page-390') });
    await byTestId(hub, 'introducer-page-register').click();
    await settledOn(page, 'Introducer');
    const form = topPage(page, 'Introducer');
    await form.locator('[data-testid="introducer-wallet-id"][value="800360000"]').waitFor();

    await walletSheetShown(page, form, 'introducer-wallet-sheet-390');

    await byTestId(form, 'introducer-name').fill('Aziz Rahman');
    await byTestId(form, 'introducer-ic').fill(ic.replace(/-/g, ''));
    await byTestId(form, 'introducer-email').fill('aziz@example.test');
    await byTestId(form, 'introducer-phone').fill('019-888 7766');
    await byTestId(form, 'introducer-organisation').click();
    await page
      .locator('[data-testid="introducer-organisation-menu"]')
      .getByLabel('YRTAS', { exact: true })
      .click();
    await page.screenshot({ path: screenshotPath('introducer-form-390') });

    const created = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        response.url().endsWith('/api/resource/Introducer/'),
    );
    const fetched = posterFetched(page);
    await byTestId(form, 'introducer-submit-register').click();
    const reply = await created;
    assert.equal(reply.status(), 200);
    const id = ((await reply.json()) as { data: { name: string } }).data.name;
    await settledOn(page, 'IntroducerRegister');
    const result = topPage(page, 'IntroducerRegister');
    await result.getByText(id, { exact: true }).waitFor();
    await posterShown(page, fetched, 'IntroducerRegister', id);
    await page.screenshot({ path: screenshotPath('introducer-register-390') });

    await byTestId(result, 'introducer-id-copy').click();
    await page.waitForFunction(
      (expected) => navigator.clipboard.readText().then((text) => text === expected),
      id,
    );
    assert.deepEqual(await introducersWithIc(ic), [id]);
    const held = await heldIntroducer(id);
    assert.deepEqual(
      [held.int_name, held.int_ic, held.int_org, held.int_dtavruwallet],
      ['Aziz Rahman', ic, 'YRTAS', '800360000'],
    );
    await page.context().close();
  });

  test('the IC of one introducer finds its ID page with its poster', async () => {
    const page = await newClipboardPage(app.browser);
    const [id, ...others] = await introducersWithIc(SINGLE_IC);
    assert.ok(id !== undefined && others.length === 0, 'the seed holds one introducer');
    const fetched = posterFetched(page);
    const search = await searchFor(page, SINGLE_IC, 'introducer-search-390');
    await settledOn(page, 'IntroducerViewId');
    const view = topPage(page, 'IntroducerViewId');
    await view.getByText(id, { exact: true }).waitFor();
    await posterShown(page, fetched, 'IntroducerViewId', id);
    await page.screenshot({ path: screenshotPath('introducer-view-id-390') });
    await byTestId(view, 'introducer-id').click();
    await page.waitForFunction(
      (expected) => navigator.clipboard.readText().then((text) => text === expected),
      id,
    );

    await page.goBack();
    await settledOn(page, 'IntroducerSearch');
    assert.equal(await byTestId(search, 'introducer-search-ic').inputValue(), SINGLE_IC);
    await page.context().close();
  });

  test('the IC two introducers share stays on the search with its message', async () => {
    const page = await newClipboardPage(app.browser);
    assert.equal((await introducersWithIc(SHARED_IC)).length, 2, 'the seed shares this IC');
    await searchFor(page, SHARED_IC);
    await page
      .getByTestId('snack-bar')
      .getByText(
        'More than one introducer is registered with this IC number. Please contact our careline.',
      )
      .waitFor();
    // The bar has slid up to the bottom edge.
    await page.waitForFunction((height) => {
      const bar = document.querySelector('[data-testid="snack-bar"]');
      return bar !== null && Math.abs(bar.getBoundingClientRect().bottom - height) < 1;
    }, PHONE.height);
    await motionSettled(page);
    await page.screenshot({ path: screenshotPath('introducer-search-several-390') });
    await expectPage(page, 'IntroducerSearch');
    assert.equal(await topPage(page, 'IntroducerViewId').count(), 0, 'no ID page opened');
    await page.context().close();
  });
});

describe('searches one after another', () => {
  const NO_INTRODUCER = 'No introducer is registered with this IC number.';
  const SEVERAL =
    'More than one introducer is registered with this IC number. Please contact our careline.';
  const UNKNOWN_IC = '770707-07-7777';

  test("each notice is its own search's, and the ID page found at last shows none", async () => {
    assert.deepEqual(await introducersWithIc(UNKNOWN_IC), [], 'the seed has no such introducer');
    const [id] = await introducersWithIc(SINGLE_IC);
    for (const [label, viewport] of VIEWPORTS) {
      const page = await newClipboardPage(app.browser, viewport);
      const search = await openSearch(page);
      for (const [ic, notice] of [
        ['', NO_INTRODUCER],
        [SHARED_IC, SEVERAL],
        [UNKNOWN_IC, NO_INTRODUCER],
      ] as const) {
        await submitSearch(page, search, ic);
        await page.getByTestId('snack-bar').getByText(notice, { exact: true }).waitFor();
      }
      await motionSettled(page);
      await page.screenshot({ path: screenshotPath(`introducer-search-unknown-${label}`) });

      const fetched = posterFetched(page);
      await submitSearch(page, search, SINGLE_IC);
      await settledOn(page, 'IntroducerViewId');
      await posterShown(page, fetched, 'IntroducerViewId', id ?? '');
      await motionSettled(page);
      // The bar of the last failed search has slid away, and none waits behind it.
      assert.equal(await page.locator('[data-testid^="snack-bar"]').count(), 0, 'no notice');
      await page.screenshot({ path: screenshotPath(`introducer-view-id-after-searches-${label}`) });
      await page.context().close();
    }
  });
});

describe('introducer pages at 1280', () => {
  test('the hub, the form with its help sheet, the search and an ID page with its poster', async () => {
    const page = await newClipboardPage(app.browser, DESKTOP);
    const hub = await openHub(page);
    await page.screenshot({ path: screenshotPath('introducer-page-1280') });
    await byTestId(hub, 'introducer-page-register').click();
    await settledOn(page, 'Introducer');
    await walletSheetShown(page, topPage(page, 'Introducer'), 'introducer-wallet-sheet-1280');
    await page.screenshot({ path: screenshotPath('introducer-form-1280') });

    const [id] = await introducersWithIc(SINGLE_IC);
    const fetched = posterFetched(page);
    await searchFor(page, SINGLE_IC, 'introducer-search-1280');
    await settledOn(page, 'IntroducerViewId');
    await posterShown(page, fetched, 'IntroducerViewId', id ?? '');
    await page.screenshot({ path: screenshotPath('introducer-view-id-1280') });
    await page.context().close();
  });
});
