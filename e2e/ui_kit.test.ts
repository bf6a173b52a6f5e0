// The UI kit's controls in real Chromium, on the gallery fixture (e2e/gallery) against the local
// record server.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import type { Locator, Page } from 'playwright-core';

import { GALLERY_OUT_DIR, buildGallery } from '../scripts/build_gallery.mjs';
import {
  PHONE,
  VIEWPORTS,
  boxOf,
  inkedPixels,
  newPage,
  screenshotPath,
  serveWebApp,
  waitUntilOpaque,
} from './harness';

// Built afresh for each run, so the gallery never shows an older copy of the kit, into a folder
// of the run's own, so runs side by side do not overwrite each other's build.
const galleryDir = `${GALLERY_OUT_DIR}-${process.pid}`;

before(() => buildGallery({ outDir: galleryDir }));
const app = serveWebApp({ recordServer: true, buildDir: galleryDir });
after(() => rmSync(galleryDir, { recursive: true, force: true }));

/** The print-format PDF of an applicant, addressed as the member pages address it. */
function cardPdfAddress(name: string): string {
  return (
    `${app.records.url}/api/method/frappe.utils.print_format.download_pdf` +
    `?doctype=XV%20Applicant&name=${encodeURIComponent(name)}&format=XV%20Card&_lang=en&v=1`
  );
}

interface Gallery {
  page: Page;
  /** Fails the test when the page raised an uncaught error; closes the page. */
  close(): Promise<void>;
}

async function openGallery(
  { viewport = PHONE, pdf = '' }: { viewport?: { width: number; height: number }; pdf?: string },
  beforeLoad?: (page: Page) => void,
): Promise<Gallery> {
  const page = await newPage(app.browser, viewport);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  beforeLoad?.(page);
  await page.goto(pdf === '' ? app.web.url : `${app.web.url}/?pdf=${encodeURIComponent(pdf)}`);
  await page.getByTestId('gallery').waitFor();
  return {
    page,
    close: async () => {
      await page.context().close();
      assert.deepEqual(errors, [], 'uncaught errors in the page');
    },
  };
}

const viewer = (page: Page) => page.getByTestId('pdf-viewer');
const spinners = (page: Page) => viewer(page).locator('[role="progressbar"]');

/** Waits until the first page has faded in and no page is still being prepared. */
async function waitForDrawnPdf(page: Page): Promise<void> {
  await waitUntilOpaque(viewer(page).locator('canvas').first());
  await spinners(page).first().waitFor({ state: 'detached' });
}

describe('PDF viewer', () => {
  test('shows every page of a print-format PDF from the record server, with no circle left', async () => {
    const address = cardPdfAddress('FDC-0001');
    const reply = await fetch(address);
    assert.equal(reply.status, 200);
    const pageCount = (await PDFDocument.load(await reply.arrayBuffer())).getPageCount();

    const { page, close } = await openGallery({ pdf: address });
    await waitForDrawnPdf(page);
    assert.equal(await viewer(page).locator('canvas').count(), pageCount);
    assert.ok(
      (await inkedPixels(viewer(page).locator('canvas').first())) > 500,
      'the page is drawn, not blank',
    );
    assert.equal(await page.getByTestId('pdf-viewer-progress').count(), 0);
    assert.equal(await spinners(page).count(), 0);

    const box = await boxOf(viewer(page));
    const canvas = await boxOf(viewer(page).locator('canvas').first());
    assert.equal(box.height, 500);
    assert.ok(canvas.width <= box.width + 1 && canvas.height <= 500 + 1, 'the page fits the box');
    await close();
  });

  const emptyCases = [
    {
      name: 'a record that does not exist',
      address: () => cardPdfAddress('FDC-9999'),
      status: 404,
    },
    {
      name: 'a reply that is no PDF',
      address: () => `${app.records.url}/api/method/ping`,
      status: 200,
    },
  ];
  for (const { name, address, status } of emptyCases) {
    test(`shows an empty 500-high box for ${name}`, async () => {
      const pdf = address();
      const reply = await fetch(pdf);
      assert.equal(reply.status, status);
      assert.doesNotMatch(reply.headers.get('content-type') ?? '', /pdf/);

      let replied: Promise<unknown> = Promise.resolve();
      const { page, close } = await openGallery({ pdf }, (opening) => {
        replied = opening.waitForResponse((response) => response.url() === pdf);
      });
      await replied;
      await page.getByTestId('pdf-viewer-progress').waitFor({ state: 'detached' });
      assert.equal(await viewer(page).locator('canvas').count(), 0);
      assert.equal(await spinners(page).count(), 0);
      assert.equal((await boxOf(viewer(page))).height, 500);
      await close();
    });
  }

  test('shows an empty box, never a circle, when the page gives no address', async () => {
    const { page, close } = await openGallery({});
    assert.equal(await viewer(page).locator('canvas, [role="progressbar"]').count(), 0);
    assert.equal((await boxOf(viewer(page))).height, 500);
    await close();
  });
});

describe('expanded image view', () => {
  const closeWays: [string, (page: Page) => Promise<void>][] = [
    ['its close button', (page) => page.getByTestId('expanded-image-close').click()],
    ['the Escape key', (page) => page.keyboard.press('Escape')],
  ];
  for (const [way, closeView] of closeWays) {
    test(`opens full screen on a tap and closes with ${way}`, async () => {
      const { page, close } = await openGallery({});
      await page.getByTestId('card-thumbnail').click();
      const view = page.getByTestId('expanded-image');
      await view.waitFor();
      await waitUntilOpaque(page.getByTestId('card-picture-expanded'));
      await page.screenshot({ path: screenshotPath('ui-kit-image-390') });

      const box = await boxOf(view);
      assert.deepEqual([box.width, box.height], [PHONE.width, PHONE.height]);
      const button = await boxOf(page.getByTestId('expanded-image-close'));
      assert.deepEqual([button.x, button.y, button.width, button.height], [8, 8, 48, 48]);

      await closeView(page);
      await view.waitFor({ state: 'detached' });
      // Nothing is left over the page: the thumbnail takes taps again.
      await page.getByTestId('card-thumbnail').click();
      await view.waitFor();
      await close();
    });
  }
});

describe('form controls', () => {
  const secondPresses: [string, (button: Locator) => Promise<void>][] = [
    ['a double click', (button) => button.dblclick()],
    [
      'a second click while the circle shows',
      async (button) => {
        await button.click();
        await button.page().getByTestId('slow-button-progress').waitFor();
        await button.click();
      },
    ],
  ];
  for (const [name, pressTwice] of secondPresses) {
    test(`the button runs its slow action once for ${name}, and again once it is done`, async () => {
      const { page, close } = await openGallery({});
      const button = page.getByTestId('slow-button');
      const runs = page.getByTestId('slow-button-runs');
      await pressTwice(button);
      await page.getByTestId('slow-button-progress').waitFor({ state: 'detached' });
      assert.equal(await runs.textContent(), 'Save ran 1 time');
      await button.click();
      await page.getByTestId('slow-button-progress').waitFor({ state: 'detached' });
      assert.equal(await runs.textContent(), 'Save ran 2 times');
      await close();
    });
  }

  test('a busy button keeps its size and shows a 23 px circle in the label colour', async () => {
    const { page, close } = await openGallery({});
    const box = page.getByTestId('busy-button-box');
    const idle = await boxOf(box);
    await page.getByTestId('busy-button').click();
    const progress = page.getByTestId('busy-button-progress');
    await progress.waitFor();
    const busy = await boxOf(box);
    assert.deepEqual([busy.width, busy.height], [idle.width, idle.height]);
    const circle = await boxOf(progress.locator('[role="progressbar"]'));
    assert.deepEqual([circle.width, circle.height], [23, 23]);
    const stroke = await progress
      .locator('circle')
      .last()
      .evaluate((element) => getComputedStyle(element).stroke);
    assert.equal(stroke, 'rgb(255, 255, 255)');
    const label = page.getByTestId('busy-button-label');
    assert.equal(await label.evaluate((element) => getComputedStyle(element).opacity), '0');
    await close();
  });

  test('a label too long for its button shrinks to 12 and ends in an ellipsis', async () => {
    const { page, close } = await openGallery({});
    const label = page.getByTestId('long-label-button-label');
    const shown = await label.evaluate((element) => ({
      size: getComputedStyle(element).fontSize,
      overflow: getComputedStyle(element).textOverflow,
      cut: element.scrollWidth > element.clientWidth,
    }));
    assert.deepEqual(shown, { size: '12px', overflow: 'ellipsis', cut: true });
    await close();
  });

  test('"mal" typed as the drop-down opens keeps the eight matching countries; reopening shows all', async () => {
    const { page, close } = await openGallery({});
    const box = page.getByTestId('country-drop-down');
    await box.click();
    // Typed straight away, with no click into the search field.
    await waitUntilOpaque(page.getByTestId('country-drop-down-menu'));
    await page.keyboard.type('mal');
    const search = page.getByTestId('country-drop-down-search');
    assert.equal(await search.inputValue(), 'mal');
    const items = page.getByTestId('country-drop-down-item');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="country-drop-down-item"]').length === 8,
    );
    assert.deepEqual(await items.allTextContents(), [
      'FALKLAND ISLANDS (MALVINAS)',
      'GUATEMALA',
      'MALAWI',
      'MALAYSIA',
      'MALDIVES',
      'MALI',
      'MALTA',
      'SOMALIA',
    ]);
    const closedBox = await boxOf(box);
    const menu = await boxOf(page.getByTestId('country-drop-down-menu'));
    assert.ok(menu.y >= closedBox.y + closedBox.height - 1, 'the menu opens below the box');
    assert.equal(menu.width, closedBox.width);
    assert.equal((await boxOf(items.first())).height, 48);
    await page.screenshot({ path: screenshotPath('ui-kit-drop-down-390') });

    await items.getByText('MALAYSIA', { exact: true }).click();
    await page.getByTestId('country-drop-down-menu').waitFor({ state: 'detached' });
    await box.getByText('MALAYSIA', { exact: true }).waitFor();
    assert.equal(await box.getByText('Select country').count(), 0);

    await box.click();
    assert.equal(await search.inputValue(), '');
    assert.equal(await items.first().textContent(), 'AFGHANISTAN');
    await close();
  });

  test('the radio choice is set by its row, toggles off at its radio and stays at its label', async () => {
    const { page, close } = await openGallery({});
    const row = page.getByTestId('radio-option-Female');
    const label = row.getByText('Female', { exact: true });
    const radio = page.getByTestId('radio-Female');
    const chosen = page.getByTestId('radio-chosen');
    // The selected radio is the one that holds a dot.
    const dotted = () => radio.evaluate((element) => element.childElementCount === 1);
    const steps: [string, () => Promise<void>, boolean, string][] = [
      ['tap on the label', () => label.click(), true, 'Chosen: Female'],
      ['tap on the selected radio', () => radio.click(), false, 'Chosen: none'],
      ['tap on the radio again', () => radio.click(), true, 'Chosen: Female'],
      ['tap on the selected label', () => label.click(), true, 'Chosen: Female'],
    ];
    for (const [step, act, selected, text] of steps) {
      await act();
      assert.equal(await dotted(), selected, step);
      assert.equal(await chosen.textContent(), text, step);
    }
    assert.equal((await boxOf(row)).height, 32);
    const borders = await page.evaluate(() =>
      ['Male', 'Female'].map(
        (name) =>
          getComputedStyle(document.querySelector(`[data-testid="radio-${name}"]`)!).borderColor,
      ),
    );
    assert.deepEqual(borders, ['rgb(87, 99, 108)', 'rgb(75, 57, 239)']);
    await close();
  });

  test('the date picker sets the field on OK, keeps it on Cancel and refuses a day out of range', async () => {
    const { page, close } = await openGallery({});
    const field = page.getByTestId('date-field');
    const text = page.getByTestId('date-field-text');
    const input = page.getByLabel('Date', { exact: true });
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
    const steps: [string, string, Locator, string][] = [
      ['OK', '2024-05-17', ok, '17/05/2024'],
      ['Cancel', '1999-01-02', cancel, '17/05/2024'],
    ];
    for (const [step, day, press, shown] of steps) {
      await field.click();
      await input.fill(day);
      if (step === 'OK') {
        await waitUntilOpaque(input);
        await page.screenshot({ path: screenshotPath('ui-kit-date-390') });
      }
      await press.click();
      await input.waitFor({ state: 'detached' });
      assert.equal(await text.textContent(), shown, step);
    }
    await field.click();
    assert.equal(await input.inputValue(), '2024-05-17', 'the dialog opens on the chosen day');
    await input.fill('1899-12-31');
    assert.equal(await ok.getAttribute('aria-disabled'), 'true');
    await cancel.click();
    await close();
  });

  test('the notice button shows a bar at the bottom in the notice colour', async () => {
    const { page, close } = await openGallery({});
    await page.getByTestId('snack-bar-button').click();
    const bar = page.getByTestId('snack-bar');
    await bar.waitFor();
    assert.equal(await bar.textContent(), 'Saved');
    assert.equal(
      await bar.evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgb(57, 210, 192)',
    );
    await page.waitForFunction((height) => {
      const bar = document.querySelector('[data-testid="snack-bar"]');
      return bar !== null && Math.abs(bar.getBoundingClientRect().bottom - height) < 1;
    }, PHONE.height);
    await close();
  });
});

describe('look', () => {
  test('the texts are drawn in the bundled fonts', async () => {
    const { page, close } = await openGallery({});
    const fonts = [
      ['the section titles', 'Poppins_600SemiBold'],
      ['the field texts', 'Poppins_400Regular'],
      ['the small labels', 'Poppins_500Medium'],
      ['the icons', 'material'],
    ];
    const loaded = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, '')),
    );
    for (const [what, family] of fonts) {
      assert.ok(loaded.includes(family!), `${what}: ${family} loaded (have ${loaded.join(', ')})`);
    }
    const titleFont = await page
      .getByRole('heading', { name: 'Buttons' })
      .evaluate((element) => getComputedStyle(element).fontFamily);
    assert.match(titleFont, /^"?Poppins_600SemiBold"?/);
    await close();
  });

  for (const [label, viewport] of VIEWPORTS) {
    test(`the gallery at ${label} px`, async () => {
      const { page, close } = await openGallery({
        viewport,
        pdf: cardPdfAddress('FDC-0001'),
      });
      await waitForDrawnPdf(page);
      await page.getByTestId('busy-button').click();
      await page.getByTestId('busy-button-progress').waitFor();
      // The whole screen in one picture: the viewport grows to the scrolled content's height.
      const height = await page.getByTestId('gallery').evaluate((element) => element.scrollHeight);
      await page.setViewportSize({ width: viewport.width, height });
      await waitForDrawnPdf(page);
      await page.screenshot({ path: screenshotPath(`ui-kit-${label}`) });
      await close();
    });
  }
});

describe('signature pad', () => {
  /** Draws a stroke across the drawing surface with the mouse, from and to fractions of its box. */
  async function drawStroke(page: Page, from: [number, number], to: [number, number]) {
    const surface = page.getByTestId('signature-surface');
    await surface.scrollIntoViewIfNeeded();
    const box = await boxOf(surface, 'the drawing surface');
    const at = ([x, y]: [number, number]) =>
      [box.x + x * box.width, box.y + y * box.height] as const;
    await page.mouse.move(...at(from));
    await page.mouse.down();
    for (let step = 1; step <= 12; step += 1) {
      const t = step / 12;
      await page.mouse.move(
        ...at([from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t]),
      );
    }
    await page.mouse.up();
  }

  const storedSignature = (page: Page) =>
    page.evaluate(
      () =>
        (globalThis as unknown as { __xvAppState: { signature: string } }).__xvAppState.signature,
    );

  test('a signature drawn with the mouse is confirmed and stored as a 512 x 256 PNG', async () => {
    const { page, close } = await openGallery({});
    await drawStroke(page, [0.1, 0.2], [0.4, 0.8]);
    await drawStroke(page, [0.4, 0.8], [0.7, 0.3]);
    await page.getByRole('button', { name: 'Confirm Signature' }).click();
    await page
      .getByTestId('signature-confirmed')
      .filter({ hasText: 'Confirmed 1 times' })
      .waitFor();
    const png = Buffer.from(await storedSignature(page), 'base64');
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The IHDR chunk: width and height, then bit depth 8 and colour type 6 (RGBA).
    assert.deepEqual(
      [png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]],
      [512, 256, 8, 6],
    );
    await close();
  });

  test('Clear, then Confirm on the empty pad, keeps the stored signature and runs nothing', async () => {
    const { page, close } = await openGallery({});
    await drawStroke(page, [0.2, 0.5], [0.8, 0.5]);
    await page.getByRole('button', { name: 'Confirm Signature' }).click();
    await page
      .getByTestId('signature-confirmed')
      .filter({ hasText: 'Confirmed 1 times' })
      .waitFor();
    const first = await storedSignature(page);
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.getByRole('button', { name: 'Confirm Signature' }).click();
    // A confirm stores and counts within its click; two drawn frames later it would show.
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    assert.equal(await page.getByTestId('signature-confirmed').textContent(), 'Confirmed 1 times');
    assert.equal(await storedSignature(page), first);
    await close();
  });
});
