// The member portal in Chromium against the local record server: the demo member's card, its PDFs,
// the renewals and the member details, then the header's logout.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { Locator, Page } from 'playwright-core';

import {
  APP_EVENT_TIMEOUT_MS,
  DESKTOP,
  PHONE,
  byTestId,
  expectPage,
  inkedPixels,
  newPage,
  readAppState,
  screenshotPath,
  serveWebApp,
  topPage,
  waitUntilOpaque,
} from './harness';
import { MEMBER, serverGetAs, settledOn, signIn, signedInOn } from './journeys';

const app = serveWebApp({ recordServer: true });

const WAIT = { timeout: APP_EVENT_TIMEOUT_MS };

interface MemberRecord {
  name: string;
  xv_name: string;
  xv_photo: string;
  xv_country: string;
  xv_gender: string;
  xv_religion: string;
  xv_weight: string;
  xv_ai1: string;
}

/** The demo member's record as the server holds it, read with the page's token. */
async function memberRecord(page: Page, fdc: string): Promise<MemberRecord> {
  const body = await serverGetAs(page, app.records.url, `/resource/XV%20Applicant/${fdc}`);
  return (body as { data: MemberRecord }).data;
}

/** The member's renewal names as the server lists them, newest first. */
async function renewalNames(page: Page, fdc: string): Promise<string[]> {
  const query =
    `?fields=${encodeURIComponent('["name"]')}` +
    `&filters=${encodeURIComponent(JSON.stringify([['xvren_applicantfdc', '=', fdc]]))}` +
    '&order_by=creation%20desc';
  const body = await serverGetAs(
    page,
    app.records.url,
    `/resource/XV%20Applicant%20Renewal${query}`,
  );
  return (body as { data: { name: string }[] }).data.map((row) => row.name);
}

/** Waits until the card's face has turned fully towards the viewer. */
async function waitForFace(page: Page, face: 'front' | 'back'): Promise<void> {
  await page.waitForFunction(
    (testID) => {
      const shown = document.querySelectorAll<HTMLElement>(`[data-testid="${testID}"]`);
      const element = shown[shown.length - 1];
      return (
        element !== undefined &&
        getComputedStyle(element).opacity === '1' &&
        /rotateX\(0deg\)/.test(element.style.transform) &&
        element.getAttribute('aria-hidden') !== 'true'
      );
    },
    `member-card-${face}`,
    WAIT,
  );
}

/** The texts of a page's PDF as it was downloaded for the viewer, page 1 first. */
async function pdfTexts(bytes: Buffer): Promise<string> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const texts: string[] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    const content = await (await pdf.getPage(number)).getTextContent();
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await pdf.destroy();
  return texts.join('\n');
}

const isPrintOf = (format: string) => (url: string) =>
  url.includes('/api/method/frappe.utils.print_format.download_pdf') &&
  url.includes(`format=${format}&`);

/**
 * Opens a PDF page with the tap, waits for its document and its first page drawn, and checks that
 * the document the viewer got holds the given texts; then back to the profile.
 */
async function openPdfPage(
  page: Page,
  tap: Locator,
  { route, format, texts, shot }: { route: string; format: string; texts: string[]; shot: string },
): Promise<void> {
  const replied = page.waitForResponse((response) => isPrintOf(format)(response.url()), WAIT);
  await tap.click();
  const reply = await replied;
  assert.equal(reply.status(), 200);
  assert.equal(reply.request().headers().authorization, undefined, 'fetched without the token');
  const text = await pdfTexts(await reply.body());
  for (const expected of texts) assert.ok(text.includes(expected), `the PDF holds "${expected}"`);

  await settledOn(page, route);
  const pdfPage = topPage(page, route);
  const firstPage = pdfPage.locator('[data-testid="pdf-viewer"] canvas').first();
  await waitUntilOpaque(firstPage);
  assert.ok((await inkedPixels(firstPage)) > 500, 'the first page is drawn');
  await page.screenshot({ path: screenshotPath(shot) });
  await page.goBack();
  await settledOn(page, 'memberProfile');
}

/** The demo member's whole portal at one size; checks each page against the server. */
async function tour(page: Page, label: string): Promise<void> {
  await signedInOn(page, app.web.url, MEMBER, 'memberProfile');
  const { xvfdc } = await readAppState(page, ['xvfdc']);
  const record = await memberRecord(page, xvfdc!);
  const profile = topPage(page, 'memberProfile');

  // The card's front: the member as the server holds the record.
  const details = byTestId(profile, 'member-card-details');
  await details.getByText(record.xv_name, { exact: true }).waitFor(WAIT);
  await details.getByText(`${record.xv_gender} / ${record.xv_religion}`).waitFor(WAIT);
  assert.equal(await byTestId(profile, 'member-card-fdc').textContent(), record.name);
  assert.equal(await byTestId(profile, 'member-status-value').textContent(), 'Active');
  const photo = byTestId(profile, 'member-photo').locator('img');
  await photo.waitFor(WAIT);
  assert.equal(await photo.getAttribute('src'), `${app.records.url}${record.xv_photo}`);
  await waitUntilOpaque(photo);
  await waitForFace(page, 'front');
  await page.screenshot({ path: screenshotPath(`member-card-front-${label}`), fullPage: true });

  // A touch away from the photo turns the card over, and another turns it back.
  const card = byTestId(profile, 'member-card');
  await card.click({ position: { x: 300, y: 30 } });
  await waitForFace(page, 'back');
  await page.screenshot({ path: screenshotPath(`member-card-back-${label}`), fullPage: true });
  await card.click({ position: { x: 300, y: 30 } });
  await waitForFace(page, 'front');

  // The photo opens full screen, over the card still on its front.
  await byTestId(profile, 'member-photo').click();
  const zoomed = page.getByTestId('expanded-image').locator('img');
  await zoomed.waitFor(WAIT);
  assert.equal(await zoomed.getAttribute('src'), `${app.records.url}${record.xv_photo}`);
  await waitUntilOpaque(zoomed);
  await page.screenshot({ path: screenshotPath(`member-photo-zoom-${label}`) });
  await page.getByTestId('expanded-image-close').click();
  await page.getByTestId('expanded-image').waitFor({ state: 'detached', ...WAIT });
  await waitForFace(page, 'front');

  await openPdfPage(page, byTestId(profile, 'member-view-card'), {
    route: 'memberProfileFullView',
    format: 'XV%20Card',
    texts: ['X-Veloma Member Card', record.xv_name, record.name],
    shot: `member-card-pdf-${label}`,
  });
  await openPdfPage(page, byTestId(profile, 'member-tile-ecert'), {
    route: 'memberProfileEcert',
    format: 'ecertXV',
    texts: ['E-Certificate of Membership', record.xv_name, record.name],
    shot: `member-ecert-pdf-${label}`,
  });

  // The renewals: the server's, newest first.
  const expectedRenewals = await renewalNames(page, xvfdc!);
  assert.ok(expectedRenewals.length >= 3, 'the demo member has renewals');
  await byTestId(profile, 'member-tile-renew').click();
  await settledOn(page, 'applicantRenewal');
  const renewals = topPage(page, 'applicantRenewal');
  await byTestId(renewals, 'renewal-card').first().waitFor(WAIT);
  const cards = await byTestId(renewals, 'renewal-card').all();
  const shownNames = await Promise.all(
    cards.map((shown) => shown.locator('div[dir="auto"]').first().textContent()),
  );
  assert.deepEqual(shownNames, expectedRenewals);
  await page.screenshot({ path: screenshotPath(`member-renewals-${label}`), fullPage: true });
  await page.goBack();
  await settledOn(page, 'memberProfile');

  // The member details: the record's own values.
  await byTestId(profile, 'member-tile-details').click();
  await settledOn(page, 'EmployeeDetails');
  const detailsPage = topPage(page, 'EmployeeDetails');
  const field = (n: number) => byTestId(detailsPage, `applicant-field-${n}`);
  await field(1).waitFor(WAIT);
  assert.equal(await field(1).inputValue(), record.xv_name);
  assert.equal(await field(9).inputValue(), record.xv_weight);
  assert.equal(await field(10).inputValue(), record.xv_weight);
  assert.equal(await field(13).inputValue(), record.xv_country);
  assert.equal(await field(14).inputValue(), record.xv_ai1);
  await detailsPage.getByText(record.name, { exact: true }).waitFor(WAIT);
  await waitUntilOpaque(byTestId(detailsPage, 'applicant-photo'));
  await page.screenshot({ path: screenshotPath(`member-details-${label}`), fullPage: true });
  await page.goBack();
  await settledOn(page, 'memberProfile');

  // The member home, from "XV Services".
  await byTestId(profile, 'member-tile-services').click();
  await settledOn(page, 'HomeXVapplicant');
  await topPage(page, 'HomeXVapplicant').getByText('Status check', { exact: true }).waitFor(WAIT);
  await waitUntilOpaque(byTestId(topPage(page, 'HomeXVapplicant'), 'home-logout'));
  await page.screenshot({ path: screenshotPath(`member-home-${label}`), fullPage: true });
}

describe('member portal', () => {
  test('at 390 px the member reads the card, its PDFs, renewals and details, then logs out', async () => {
    const page = await newPage(app.browser, PHONE);
    await tour(page, '390');

    const home = topPage(page, 'HomeXVapplicant');
    const header = byTestId(home, 'home-header');
    for (const line of ['Welcome,', 'Maya Santos', 'FDC-0001', 'Active']) {
      await header.getByText(line, { exact: true }).waitFor(WAIT);
    }
    const { apikey, apisecret } = await readAppState(page, ['apikey', 'apisecret']);
    await byTestId(home, 'home-header-logout').click();
    await settledOn(page, 'Login');
    assert.deepEqual(await readAppState(page, ['apikey', 'apisecret']), {
      apikey: '',
      apisecret: '',
    });

    await page.reload();
    await expectPage(page, 'Login');
    assert.equal(await topPage(page, 'memberProfile').count(), 0, 'signed out after a reload');
    // The member's profile goes with the token; the name stays for the next sign-in.
    assert.deepEqual(await readAppState(page, ['apikey', 'apisecret', 'xvfdc', 'loginUser']), {
      apikey: '',
      apisecret: '',
      xvfdc: '',
      loginUser: 'Maya Santos',
    });
    // The server still knows the token the icon dropped: the app simply no longer holds it.
    const reply = await fetch(`${app.records.url}/api/resource/XV%20Applicant/FDC-0001`, {
      headers: { Authorization: `token ${apikey}:${apisecret}` },
    });
    assert.equal(reply.status, 200);
    await page.context().close();
  });

  test('at 1280 px the same pages, beside the side menu', async () => {
    const page = await newPage(app.browser, DESKTOP);
    await tour(page, '1280');
    assert.equal(await byTestId(topPage(page, 'HomeXVapplicant'), 'home-header').count(), 0);
    await page.context().close();
  });

  test('each download button opens its PDF link in a new tab, without the token', async () => {
    for (const [tile, route, button, format] of [
      ['member-view-card', 'memberProfileFullView', 'member-download-card', 'XV%20Card'],
      ['member-tile-ecert', 'memberProfileEcert', 'member-download-ecert', 'ecertXV'],
    ] as const) {
      const page = await newPage(app.browser, PHONE);
      await signIn(page, app.web.url, MEMBER);
      await settledOn(page, 'memberProfile');
      await byTestId(topPage(page, 'memberProfile'), tile).click();
      await settledOn(page, route);

      const tab = page.waitForEvent('popup', WAIT);
      const asked = page.context().waitForEvent('request', {
        predicate: (request) => isPrintOf(format)(request.url()) && request.isNavigationRequest(),
        ...WAIT,
      });
      await byTestId(topPage(page, route), button).click();
      const request = await asked;
      await tab;
      assert.equal(request.headers().authorization, undefined);
      await settledOn(page, route);
      const reply = await fetch(request.url());
      assert.equal(reply.headers.get('content-type'), 'application/pdf');
      await page.context().close();
    }
  });
});
