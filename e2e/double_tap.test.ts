// A double click on a tile that opens a page, on a home and on the application hub: the page
// opens once, and one step back returns to the page of the tile.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { VIEWPORTS, byTestId, newPage, serveWebApp, topPage } from './harness';
import { EMPLOYER, settledOn, signedInOn } from './journeys';

const app = serveWebApp({ recordServer: true });

/** How many pages of the route the document holds: each page on the stack is drawn. */
function pagesOf(page: Page, route: string): Promise<number> {
  return page.locator(`[data-testid="page-${route}"]`).count();
}

/** Double-clicks a tile of the page on top; checks that one page opened and one back leaves it. */
async function doubleClickOpensOnce(
  page: Page,
  from: string,
  testID: string,
  to: string,
): Promise<void> {
  const before = await pagesOf(page, to);
  await byTestId(topPage(page, from), testID).dblclick();
  await settledOn(page, to);
  assert.equal(await pagesOf(page, to), before + 1, `one ${to} page opened by ${testID}`);

  await page.goBack();
  await settledOn(page, from);
  // The page slides away before it leaves the document.
  await page.waitForFunction(
    ([route, count]) => document.querySelectorAll(`[data-testid="page-${route}"]`).length === count,
    [to, before] as const,
  );
}

describe('a double click opens a page once', () => {
  for (const [label, viewport] of VIEWPORTS) {
    test(`on the employer home and the application hub at ${label} px`, async () => {
      const page = await newPage(app.browser, viewport);
      await signedInOn(page, app.web.url, EMPLOYER, 'HomeEmployer');

      await doubleClickOpensOnce(page, 'HomeEmployer', 'home-directory', 'Directory');
      await doubleClickOpensOnce(page, 'HomeEmployer', 'home-employer-application', 'EmployerPage');

      await byTestId(topPage(page, 'HomeEmployer'), 'home-employer-application').click();
      await settledOn(page, 'EmployerPage');
      await doubleClickOpensOnce(
        page,
        'EmployerPage',
        'employer-page-step-4',
        'EmployeeSubmitInterest',
      );
      await doubleClickOpensOnce(page, 'EmployerPage', 'employer-page-step-1', 'PraApplication');
      await page.context().close();
    });
  }
});
