// The consultation form's messages in Chromium against the local record server: a report type is
// asked for before anything is sent, and a submission that does not go through says so.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  VIEWPORTS,
  auditAccessibility,
  byTestId,
  motionSettled,
  newPage,
  screenshotPath,
  serveWebApp,
  topPage,
} from './harness';
import { EMPLOYER, administratorToken, serverGet, settledOn, signedInOn } from './journeys';

// Users may only create consultations; the journey reads them back as the administrator.
const app = serveWebApp({ recordServer: true, administrator: true });

const isConsultationPost = (request: { url(): string; method(): string }) =>
  request.method() === 'POST' && request.url().endsWith('/api/resource/consultation');

/** The consultations the server holds with these details. */
async function consultationsWith(details: string): Promise<Record<string, unknown>[]> {
  const fields = encodeURIComponent(JSON.stringify(['c_typereport', 'c_reportdetails']));
  const filters = encodeURIComponent(JSON.stringify([['c_reportdetails', '=', details]]));
  const held = (await serverGet(
    app.records.url,
    `/resource/consultation?fields=${fields}&filters=${filters}`,
    await administratorToken(app.records),
  )) as { data: Record<string, unknown>[] };
  return held.data;
}

/** Lines of details that make the form much taller than the short window. */
const LINES = Array.from({ length: 9 }, (_, index) => `Call ${index + 1}: no answer`);
const SHORT_HEIGHT = 360;

async function shot(page: Page, name: string): Promise<void> {
  await motionSettled(page);
  await page.screenshot({ path: screenshotPath(name), fullPage: true });
}

describe('consultation messages', () => {
  for (const [label, viewport] of VIEWPORTS) {
    test(`at ${label} px: a type is asked for, a failed send says so, and the retry is held`, async () => {
      const page = await newPage(app.browser, viewport);
      await signedInOn(page, app.web.url, EMPLOYER, 'HomeEmployer');
      await page.goto(`${app.web.url}/Consultation`);
      await settledOn(page, 'Consultation');
      const form = topPage(page, 'Consultation');
      const posts: string[] = [];
      page.on('request', (request) => {
        if (isConsultationPost(request)) posts.push(request.url());
      });

      const details = [`Passport kept by the agent (${label} px)`, ...LINES].join('\n');
      await byTestId(form, 'consultation-report-details').fill(details);
      // As with a phone's keyboard up: a short window, scrolled to the foot of the form.
      await page.setViewportSize({ width: viewport.width, height: SHORT_HEIGHT });
      const submit = byTestId(form, 'consultation-submit');
      await submit.hover();
      await page.mouse.wheel(0, 2000);
      await page.waitForFunction((height) => {
        const types = document.querySelectorAll('[data-testid="consultation-report-type"]');
        return (types[types.length - 1]?.getBoundingClientRect().bottom ?? height) < 0;
      }, SHORT_HEIGHT);
      await submit.click();
      const asked = byTestId(form, 'consultation-report-type-message');
      await asked.getByText('Please choose a report type.', { exact: true }).waitFor();
      // The form scrolls back up to the message.
      await page.waitForFunction((height) => {
        const messages = document.querySelectorAll(
          '[data-testid="consultation-report-type-message"]',
        );
        const box = messages[messages.length - 1]?.getBoundingClientRect();
        return box !== undefined && box.top >= 0 && box.bottom <= height;
      }, SHORT_HEIGHT);
      await page.setViewportSize(viewport);
      await auditAccessibility(page, 'Consultation');
      await shot(page, `consultation-no-type-${label}`);
      assert.deepEqual(posts, [], 'nothing is sent without a type');

      await byTestId(form, 'consultation-report-type').click();
      await page.getByRole('menuitem', { name: 'Employer Report', exact: true }).click();
      await asked.waitFor({ state: 'detached' });

      await page.route(
        (url) => url.pathname.endsWith('/api/resource/consultation'),
        (route) => route.abort(),
        { times: 1 },
      );
      const failed = page.waitForEvent('requestfailed', isConsultationPost);
      await byTestId(form, 'consultation-submit').click();
      await failed;
      await page
        .getByTestId('snack-bar')
        .getByText('Your consultation was not sent. Please try again.', { exact: true })
        .waitFor();
      await shot(page, `consultation-not-sent-${label}`);
      assert.equal(await byTestId(form, 'consultation-report-details').inputValue(), details);
      assert.deepEqual(await consultationsWith(details), []);

      const filed = page.waitForResponse((reply) => isConsultationPost(reply.request()));
      await byTestId(form, 'consultation-submit').click();
      assert.equal((await filed).status(), 200);
      await settledOn(page, 'ConsultationSubmitted');
      assert.deepEqual(await consultationsWith(details), [
        { c_typereport: 'Employer Report', c_reportdetails: details },
      ]);
      await page.context().close();
    });
  }
});
