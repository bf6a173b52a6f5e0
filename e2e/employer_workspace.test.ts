import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DESKTOP,
  PHONE,
  VIEWPORTS,
  byTestId,
  motionSettled,
  newPage,
  screenshotPath,
  serveWebApp,
  tokenStored,
  topPage,
} from './harness';
import { EMPLOYER, serverGetAs, settledOn, signIn, signedInOn } from './journeys';

const app = serveWebApp({ recordServer: true });

const MARKER = 'You have selected this \ncandidate for an interview.';

/** Lets the fades end and the pictures and fonts load, then takes the picture of the page. */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await motionSettled(page);
  await page.screenshot({ path: screenshotPath(name), fullPage: true });
}

/** Taps a control of the page on top and waits until the page it opens has slid in. */
async function tapTo(page: Page, from: string, testID: string, to: string): Promise<void> {
  await byTestId(topPage(page, from), testID).click();
  await settledOn(page, to);
}

/** The card of a list on top whose name line reads `name`. */
function card(page: Page, route: string, testID: string, name: string) {
  return byTestId(topPage(page, route), `${testID}-card`).filter({
    has: page.locator(`[data-testid="${testID}-name"]`).getByText(name, { exact: true }),
  });
}

/** From the home to the candidate list of the application at `index` of the application list. */
async function openCandidates(page: Page, index: number, shots?: string): Promise<string> {
  await tapTo(page, 'HomeEmployer', 'home-employer-application', 'EmployerPage');
  if (shots !== undefined) await screenshot(page, `employer-hub-${shots}`);
  await tapTo(page, 'EmployerPage', 'employer-page-step-4', 'EmployeeSubmitInterest');
  const applications = topPage(page, 'EmployeeSubmitInterest');
  await byTestId(applications, 'employee-submit-interest-card').nth(index).waitFor();
  if (shots !== undefined) await screenshot(page, `employer-application-list-${shots}`);
  const name = await byTestId(applications, 'employee-submit-interest-name').nth(index).innerText();
  await byTestId(applications, 'employee-submit-interest-button').nth(index).click();
  await settledOn(page, 'EmployeeListChoose');
  await byTestId(topPage(page, 'EmployeeListChoose'), 'employee-list-choose-card')
    .first()
    .waitFor();
  return name;
}

describe('choosing a candidate for interview', () => {
  for (const [label, viewport, index, candidate, fdc] of [
    ['390', PHONE, 0, 'Dewi Lestari', 'FDC-0002'],
    ['1280', DESKTOP, 1, 'Maya Santos', 'FDC-0001'],
  ] as const) {
    test(`at ${label}: the employer chooses ${candidate}, and finds the choice afterwards`, async () => {
      const page = await newPage(app.browser, viewport);
      await signIn(page, app.web.url, EMPLOYER);
      await settledOn(page, 'HomeEmployer');
      await screenshot(page, `employer-home-${label}`);

      const application = await openCandidates(page, index, label);
      assert.equal(
        await byTestId(topPage(page, 'EmployeeListChoose'), 'employee-list-choose-marker').count(),
        0,
        'no candidate is chosen yet',
      );
      await screenshot(page, `employer-candidate-list-${label}`);

      await card(page, 'EmployeeListChoose', 'employee-list-choose', candidate)
        .getByRole('button', { name: 'View Details' })
        .click();
      await settledOn(page, 'EmployeeDetailsChoose');
      const record = topPage(page, 'EmployeeDetailsChoose');
      await byTestId(record, 'employee-details-submit').waitFor();
      assert.equal(await byTestId(record, 'applicant-field-1').inputValue(), candidate);
      await screenshot(page, `employer-candidate-record-${label}`);
      await byTestId(record, 'employee-details-submit').scrollIntoViewIfNeeded();
      await screenshot(page, `employer-candidate-record-end-${label}`);

      const chosen = page.waitForResponse((reply) => reply.request().method() === 'PUT');
      await byTestId(record, 'employee-details-submit').click();
      assert.equal((await chosen).status(), 200);
      await settledOn(page, 'EmployeeChooseSubmit');
      await topPage(page, 'EmployeeChooseSubmit')
        .getByText('Your application has been submitted.', { exact: false })
        .waitFor();
      await screenshot(page, `employer-choice-submitted-${label}`);

      const held = (await serverGetAs(
        page,
        app.records.url,
        `/resource/PRA%20Application/${encodeURIComponent(application)}`,
      )) as { data: { emp_employee: unknown } };
      assert.equal(held.data.emp_employee, fdc);

      // Back home and in again: the list marks the candidate, whose record has no choice left.
      await tapTo(page, 'EmployeeChooseSubmit', 'employee-choose-submit-home', 'HomeEmployer');
      assert.equal(await openCandidates(page, index), application);
      const marked = card(page, 'EmployeeListChoose', 'employee-list-choose', candidate);
      await marked.getByText(MARKER, { exact: true }).waitFor();
      assert.equal(
        await byTestId(topPage(page, 'EmployeeListChoose'), 'employee-list-choose-marker').count(),
        1,
      );
      // The marker under it does not move the marked row's button.
      const buttons = byTestId(topPage(page, 'EmployeeListChoose'), 'employee-list-choose-button');
      const lefts = await buttons.evaluateAll((shown) =>
        shown.map((button) => Math.round(button.getBoundingClientRect().left * 10) / 10),
      );
      assert.ok(lefts.length > 1, 'several candidates are listed');
      assert.deepEqual(
        new Set(lefts).size,
        1,
        `every "View Details" stands at one place: ${lefts}`,
      );
      await screenshot(page, `employer-candidate-list-marked-${label}`);
      await marked.getByRole('button', { name: 'View Details' }).click();
      await settledOn(page, 'EmployeeDetailsChoose');
      await topPage(page, 'EmployeeDetailsChoose')
        .getByText('You have selected this candidate for an interview.', { exact: true })
        .waitFor();
      assert.equal(
        await byTestId(topPage(page, 'EmployeeDetailsChoose'), 'employee-details-submit').count(),
        0,
      );

      // "Employee Details" lists the application with its worker, whose record opens.
      await tokenStored(page);
      await page.goto(`${app.web.url}/homeEmployer`);
      await settledOn(page, 'HomeEmployer');
      await tapTo(page, 'HomeEmployer', 'home-employee-details', 'employeePraApplication');
      const mine = card(page, 'employeePraApplication', 'employee-pra-application', application);
      await mine.getByText(fdc, { exact: true }).waitFor();
      await screenshot(page, `employer-my-employee-${label}`);
      await mine.getByRole('button', { name: 'View Employee Details' }).click();
      await settledOn(page, 'EmployeeDetailsView');
      const view = topPage(page, 'EmployeeDetailsView');
      await view.getByText('You have select this candidate.', { exact: true }).waitFor();
      assert.equal(await byTestId(view, 'applicant-field-1').inputValue(), candidate);
      await screenshot(page, `employer-employee-record-${label}`);
      await page.context().close();
    });
  }
});

describe('the plain employee list', () => {
  for (const [label, viewport] of VIEWPORTS) {
    test(`at ${label}: lists the employer's candidates, each opening its record`, async () => {
      const page = await newPage(app.browser, viewport);
      await signedInOn(page, app.web.url, EMPLOYER, 'HomeEmployer');
      await page.goto(`${app.web.url}/EmployeeList`);
      await settledOn(page, 'EmployeeList');
      const list = topPage(page, 'EmployeeList');
      await byTestId(list, 'employee-list-card').first().waitFor();
      const names = await byTestId(list, 'employee-list-name').allInnerTexts();
      const held = (await serverGetAs(
        page,
        app.records.url,
        '/resource/XV%20Applicant?fields=%5B%22xv_name%22%5D&filters=%5B%5B%22xv_employer%22,%22=%22,%22900101-14-5678%22%5D%5D&order_by=creation%20desc',
      )) as { data: { xv_name: string }[] };
      assert.deepEqual(
        names,
        held.data.map((row) => row.xv_name),
      );
      await screenshot(page, `employer-employee-list-${label}`);

      await card(page, 'EmployeeList', 'employee-list', names[0]!)
        .getByRole('button', { name: 'View Details' })
        .click();
      await settledOn(page, 'EmployeeDetailsView');
      await byTestId(topPage(page, 'EmployeeDetailsView'), 'applicant-field-1').waitFor();
      assert.equal(
        await byTestId(topPage(page, 'EmployeeDetailsView'), 'applicant-field-1').inputValue(),
        names[0],
      );
      await page.context().close();
    });
  }
});
