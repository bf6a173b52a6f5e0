import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  APP_EVENT_TIMEOUT_MS,
  DESKTOP,
  PHONE,
  VIEWPORTS,
  byTestId,
  expectPage,
  motionSettled,
  newPage,
  screenshotPath,
  serveWebApp,
  topPage,
} from './harness';
import { administratorToken, serverGet, settledOn } from './journeys';

// Sign-ups are public and may only be created; the journey reads them back as the administrator.
const app = serveWebApp({ recordServer: true, administrator: true });

const SIGN_UP = 'EmployerRegistration';

/** The Employer records whose e-mail is the given one, every field, as the server holds them. */
async function employersWithEmail(email: string): Promise<Record<string, unknown>[]> {
  const filters = encodeURIComponent(JSON.stringify([['emp_email', '=', email]]));
  const list = await serverGet(
    app.records.url,
    `/resource/Employer?fields=${encodeURIComponent('["*"]')}&filters=${filters}`,
    await administratorToken(app.records),
    'the Employer list',
  );
  return (list as { data: Record<string, unknown>[] }).data;
}

function choose(form: Locator, group: string, option: string): Promise<void> {
  return byTestId(byTestId(form, group), `radio-option-${option}`).click();
}

async function chooseState(page: Page, form: Locator, state: string): Promise<void> {
  await byTestId(form, 'employer-state').click();
  await page
    .locator('[data-testid="employer-state-menu"]')
    .getByLabel(state, { exact: true })
    .click();
}

interface Employer {
  readonly email: string;
  readonly ic: string;
}

/** Fills every required field of a single employer; the wallet ID keeps its prefill. */
async function fillSingleEmployer(page: Page, form: Locator, { email, ic }: Employer) {
  await byTestId(form, 'employer-name').fill('Nur Aisyah');
  await byTestId(form, 'employer-ic').fill(ic);
  await byTestId(form, 'employer-email').fill(email);
  await byTestId(form, 'employer-phone').fill('012-777 8899');
  await choose(form, 'employer-religion', 'Islam');
  await choose(form, 'employer-gender', 'Female');
  await choose(form, 'employer-marital-status', 'Single');
  await byTestId(form, 'employer-address').fill('12 Jalan Mawar');
  await byTestId(form, 'employer-city').fill('Ipoh');
  await chooseState(page, form, 'PERAK');
  await byTestId(form, 'employer-postcode').fill('30000');
  await choose(form, 'employer-employment', 'Employed');
  await byTestId(form, 'employer-position').fill('Accountant');
  await byTestId(form, 'employer-income-tax').fill('SG 5550001111');
  await byTestId(form, 'employer-monthly-income').fill('7500');
  await choose(form, 'employer-gross-salary', '>RM7000');
  await choose(form, 'employer-household-income', '>RM7000');
}

/** Presses Submit and gives the status of the sign-up request it sends. */
async function submit(page: Page, form: Locator): Promise<number> {
  const answered = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && response.url().endsWith('/api/resource/Employer/'),
    { timeout: APP_EVENT_TIMEOUT_MS },
  );
  await byTestId(form, 'employer-submit-register').click();
  return (await answered).status();
}

async function openSignUp(page: Page): Promise<Locator> {
  await page.goto(app.web.url);
  await expectPage(page, 'Login');
  await byTestId(topPage(page, 'Login'), 'login-employer-registration').click();
  await settledOn(page, SIGN_UP);
  const form = topPage(page, SIGN_UP);
  // The prefill comes once the form is on screen.
  await form.locator('[data-testid="employer-wallet-id"][value="800360000"]').waitFor();
  return form;
}

describe('employer sign-up', () => {
  test('a married employer signs up, then a second sign-up with the same e-mail and IC is refused', async () => {
    const page = await newPage(app.browser, PHONE);
    const employer = {
      email: `e2e-${randomBytes(4).toString('hex')}@example.test`,
      ic: '910303-10-4455',
    };
    const form = await openSignUp(page);
    await page.screenshot({ path: screenshotPath('employer-registration-top-390') });

    await byTestId(form, 'employer-wallet-help').click();
    await page.getByTestId('dtavru-wallet').waitFor();
    await motionSettled(page);
    await page.screenshot({ path: screenshotPath('employer-registration-wallet-sheet-390') });
    await page.getByTestId('dtavru-wallet-close').click();
    await page.getByTestId('dtavru-wallet').waitFor({ state: 'detached' });

    await byTestId(form, 'employer-wallet-id').fill('8003600009876');
    await fillSingleEmployer(page, form, employer);
    assert.equal(await byTestId(form, 'employer-ic').inputValue(), employer.ic);
    await choose(form, 'employer-marital-status', 'Married');
    await form.getByText('Spouse Details', { exact: true }).waitFor();
    await byTestId(form, 'employer-spouse-name').fill('Hakim Rahman');
    await byTestId(form, 'employer-spouse-email').fill('hakim@example.test');
    await byTestId(form, 'employer-spouse-dob').press('Enter');
    const picker = page.getByRole('alert');
    await picker.waitFor();
    await motionSettled(page);
    await page.screenshot({ path: screenshotPath('employer-registration-picker-390') });
    await picker.getByLabel('Date', { exact: true }).fill('1988-04-12');
    await picker.getByRole('button', { name: 'OK', exact: true }).click();
    await form.locator('[data-testid="employer-spouse-dob"][value="1988-04-12"]').waitFor();
    await choose(form, 'employer-spouse-employment', 'Self Employed');
    await byTestId(form, 'employer-spouse-name').scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('employer-registration-spouse-390') });

    assert.equal(await submit(page, form), 200);
    await settledOn(page, 'EmployerThankyouregister');
    await page.screenshot({ path: screenshotPath('employer-thankyouregister-390') });
    const [held, ...others] = await employersWithEmail(employer.email);
    assert.equal(others.length, 0);
    assert.deepEqual(
      {
        name: held?.emp_name,
        ic: held?.emp_ic,
        wallet: held?.emp_dtavruwalletid,
        state: held?.emp_addressstate,
        married: held?.married,
        single: held?.single,
        spouse: held?.spouse_name,
        spouseDob: held?.spouse_dob,
        spouseSelfEmployed: held?.spouse_selfemployed,
      },
      {
        name: 'Nur Aisyah',
        ic: employer.ic,
        wallet: '8003600009876',
        state: 'PERAK',
        married: 1,
        single: 0,
        spouse: 'Hakim Rahman',
        spouseDob: '1988-04-12',
        spouseSelfEmployed: 1,
      },
    );

    // The back button of the thank-you page does not return to the sent form.
    await byTestId(topPage(page, 'EmployerThankyouregister'), 'back-to-login-page').click();
    await settledOn(page, 'Login');
    await byTestId(topPage(page, 'Login'), 'login-employer-registration').click();
    await settledOn(page, SIGN_UP);
    const again = topPage(page, SIGN_UP);
    await fillSingleEmployer(page, again, employer);
    assert.notEqual(await submit(page, again), 200);
    await settledOn(page, 'EmployerFailedRegister');
    await page.screenshot({ path: screenshotPath('employer-failed-register-390') });

    await page.goBack();
    await settledOn(page, SIGN_UP);
    assert.equal(
      await byTestId(topPage(page, SIGN_UP), 'employer-email').inputValue(),
      employer.email,
    );
    assert.equal(
      await byTestId(topPage(page, SIGN_UP), 'employer-name').inputValue(),
      'Nur Aisyah',
    );
    assert.equal((await employersWithEmail(employer.email)).length, 1, 'still one record');
    await page.context().close();
  });
});

describe('employer pages at 1280', () => {
  test('the form with its spouse block, the result pages and the details view', async () => {
    const page = await newPage(app.browser, DESKTOP);
    const form = await openSignUp(page);
    await page.screenshot({ path: screenshotPath('employer-registration-top-1280') });
    await byTestId(form, 'employer-wallet-help').click();
    await page.getByTestId('dtavru-wallet').waitFor();
    await motionSettled(page);
    await page.screenshot({ path: screenshotPath('employer-registration-wallet-sheet-1280') });
    await page.getByTestId('dtavru-wallet-close').click();
    await choose(form, 'employer-marital-status', 'Married');
    await byTestId(form, 'employer-spouse-name').scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('employer-registration-spouse-1280') });
    await byTestId(form, 'employer-spouse-dob').press('Enter');
    await page.getByRole('alert').waitFor();
    await motionSettled(page);
    await page.screenshot({ path: screenshotPath('employer-registration-picker-1280') });
    await page.getByRole('alert').getByRole('button', { name: 'Cancel', exact: true }).click();

    for (const [path, route, shot] of [
      ['employerThankyouregister', 'EmployerThankyouregister', 'employer-thankyouregister'],
      ['employerFailedRegister', 'EmployerFailedRegister', 'employer-failed-register'],
      ['ViewEmployerDetails', 'ViewEmployerDetails', 'view-employer-details'],
    ] as const) {
      await page.goto(`${app.web.url}/${path}`);
      await settledOn(page, route);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: screenshotPath(`${shot}-1280`) });
    }
    const details = topPage(page, 'ViewEmployerDetails');
    assert.equal(await byTestId(details, 'employer-wallet-id').inputValue(), '80030000');
    assert.equal(await byTestId(details, 'employer-submit-register').count(), 0);
    await page.context().close();

    const phone = await newPage(app.browser, PHONE);
    await phone.goto(`${app.web.url}/ViewEmployerDetails`);
    await settledOn(phone, 'ViewEmployerDetails');
    await phone.screenshot({ path: screenshotPath('view-employer-details-390'), fullPage: true });
    await phone.context().close();
  });
});

describe('entries of the sign-up', () => {
  for (const [label, viewport] of VIEWPORTS) {
    test(`at ${label} px Nationality turns to capitals as typed, and a long address stops at 140`, async () => {
      const page = await newPage(app.browser, viewport);
      await page.goto(`${app.web.url}/${SIGN_UP}`);
      await settledOn(page, SIGN_UP);
      const form = topPage(page, SIGN_UP);
      const nationality = byTestId(form, 'employer-nationality');
      await nationality.fill('');
      await nationality.pressSequentially('malaysian');
      assert.equal(await nationality.inputValue(), 'MALAYSIAN');

      const address = byTestId(form, 'employer-address');
      const long =
        'Unit 12-3A, Block C, Residensi Taman Bukit Indah Permai, Jalan Bukit Indah 15/7, ';
      await address.fill(long.repeat(3));
      assert.equal(await address.inputValue(), long.repeat(3).slice(0, 140));
      await address.press('End');
      await address.pressSequentially('Johor');
      assert.equal((await address.inputValue()).length, 140, 'typing past the end adds nothing');
      await nationality.scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath(`employer-registration-entries-${label}`) });
      await page.context().close();
    });
  }
});
