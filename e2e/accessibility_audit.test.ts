// The audit every page reached goes through, on small pages of its own: which findings fail a
// journey, and what the message tells.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { auditAccessibility, launchBrowser, newPage } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** A picture small enough to stand in a page, so that the page loads nothing. */
const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

async function audit(body: string): Promise<string | undefined> {
  const page = await newPage(browser);
  try {
    await page.setContent(
      `<html lang="en"><title>Audit</title><body><main><h1>Audit</h1>
        <div data-testid="page-Sample"><div data-testid="sample">${body}</div></div>
      </main></body></html>`,
    );
    await auditAccessibility(page, 'Sample');
    return undefined;
  } catch (error) {
    return (error as Error).message;
  } finally {
    await page.context().close();
  }
}

describe('the accessibility audit', () => {
  for (const [what, body, rule] of [
    ['a picture without a text alternative', `<img src="${PICTURE}">`, 'image-alt (critical)'],
    [
      'a control whose name leaves out its visible text',
      '<button aria-label="Close">Open the menu</button>',
      'label-content-name-mismatch (serious)',
    ],
    [
      'a name on an element with no role',
      '<div aria-label="Signature pad" style="width: 90px; height: 40px"></div>',
      'aria-prohibited-attr (serious)',
    ],
  ] as const) {
    test(`fails on ${what}, naming the rule, the element and where it sits`, async () => {
      const message = await audit(body);
      assert.ok(message !== undefined, 'the audit failed');
      assert.match(message, /"Sample" on top at 390 px/);
      assert.ok(message.includes(rule), message);
      assert.ok(message.includes('at page-Sample > sample: <'), message);
    });
  }

  test('passes named and decorative pictures, controls named by their text, and lesser findings', async () => {
    const message = await audit(
      `<img src="${PICTURE}" alt="X-Veloma"><img src="${PICTURE}" alt="">
       <button>Open the menu</button><button aria-label="Open the menu now">Open the menu</button>
       <div role="img" aria-label="Signature pad"></div>
       <h3>A heading that skips a level</h3>`,
    );
    assert.equal(message, undefined);
  });
});
