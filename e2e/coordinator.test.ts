import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';

import {
  APP_EVENT_TIMEOUT_MS,
  PHONE,
  VIEWPORTS,
  boxOf,
  byTestId,
  inside,
  newPage,
  readAppState,
  screenshotPath,
  serveWebApp,
  topPage,
  waitUntilOpaque,
} from './harness';
import { COORDINATOR, serverGetAs, settledOn, signedInOn } from './journeys';

const app = serveWebApp({ recordServer: true });

const WAIT = { timeout: APP_EVENT_TIMEOUT_MS };

/** The record-server requests the page sends from now on. */
function recordServerRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(app.records.url)) {
      sent.push(request);
    }
  });
  return sent;
}

/** Scrolls the page's scroller so that the element shows, then takes the picture. */
async function screenshotAt(page: Page, element: Locator, name: string): Promise<void> {
  await element.scrollIntoViewIfNeeded();
  await page.screenshot({ path: screenshotPath(name) });
}

async function isDisabled(button: Locator): Promise<boolean> {
  return (await button.getAttribute('aria-disabled')) === 'true';
}

async function chooseInMenu(page: Page, scope: Locator, testID: string, option: string) {
  await byTestId(scope, testID).click();
  const menu = page.getByTestId(`${testID}-menu`);
  await menu.waitFor(WAIT);
  await byTestId(menu, `${testID}-search`).fill(option);
  await menu.getByRole('menuitem', { name: option, exact: true }).click();
  await menu.waitFor({ state: 'detached', ...WAIT });
}

/** Opens the date picker from the field's keyboard done and picks the day. */
async function pickDate(page: Page, field: Locator, day: string, screenshot?: string) {
  await field.focus();
  await field.press('Enter');
  const dialog = page.getByRole('alert');
  await dialog.waitFor(WAIT);
  await dialog.getByLabel('Date').fill(day);
  if (screenshot !== undefined) {
    await waitUntilOpaque(dialog);
    await page.screenshot({ path: screenshotPath(screenshot) });
  }
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

/**
 * Fills every entry "Submit Register" asks for on the applicant registration (the country is not
 * among them), with the e-mail given; a picture of the date picker is taken when named.
 */
async function fillApplicantInformation(
  page: Page,
  form: Locator,
  { name, email, pickerShot }: { name: string; email: string; pickerShot?: string },
): Promise<void> {
  const field = (stem: string) => byTestId(form, `applicant-registration-${stem}`);
  await chooseInMenu(page, form, 'applicant-registration-status', 'WORKER');
  await field('name').fill(name);
  await pickDate(page, field('sDob'), '1994-01-01', pickerShot);
  assert.equal(await field('sDob').inputValue(), '1994-01-01');
  await byTestId(form, 'radio-option-Female').click();
  await byTestId(form, 'radio-option-Islam').click();
  await field('phone').pressSequentially('900101145678');
  assert.equal(await field('phone').inputValue(), '900101-14-5678');
  await field('email').fill(email);
  await byTestId(form, 'radio-option-Single').click();
  await field('address1').fill('12 Jalan Mawar');
  await field('poscode').fill('81100');
  await field('city').fill('Johor Bahru');
  await chooseInMenu(page, form, 'applicant-registration-state', 'JOHOR');
}

interface ListedApplication {
  name: string;
  creation: string;
}

async function coordinatorApplications(page: Page): Promise<ListedApplication[]> {
  const { empid } = await readAppState(page, ['empid']);
  const fields = encodeURIComponent(JSON.stringify(['name', 'creation']));
  const filters = encodeURIComponent(JSON.stringify([['emp_id', '=', empid]]));
  const held = (await serverGetAs(
    page,
    app.records.url,
    `/resource/PRA%20Application?fields=${fields}&filters=${filters}&order_by=creation%20desc`,
  )) as { data: ListedApplication[] };
  return held.data;
}

async function applicantsNamed(page: Page, name: string): Promise<unknown[]> {
  const filters = encodeURIComponent(JSON.stringify([['xv_name', '=', name]]));
  const held = (await serverGetAs(
    page,
    app.records.url,
    `/resource/XV%20Applicant?filters=${filters}`,
  )) as { data: unknown[] };
  return held.data;
}

/** Signs the demo coordinator in and waits for the home. */
async function signedInCoordinator(viewport: typeof PHONE): Promise<Page> {
  const page = await newPage(app.browser, viewport);
  await signedInOn(page, app.web.url, COORDINATOR, 'HomeCoordinator');
  return page;
}

/** Signs the demo coordinator in and opens the applicant registration from the home's tile. */
async function openApplicantRegistration(
  viewport: typeof PHONE,
): Promise<{ page: Page; form: Locator }> {
  const page = await signedInCoordinator(viewport);
  await byTestId(topPage(page, 'HomeCoordinator'), 'home-applicant-registration').click();
  await settledOn(page, 'ApplicantRegistration');
  return { page, form: topPage(page, 'ApplicantRegistration') };
}

describe('coordinator portal', () => {
  test('the demo coordinator signs in and lists the applications filed under its number', async () => {
    for (const [label, viewport] of VIEWPORTS) {
      const page = await signedInCoordinator(viewport);
      const home = topPage(page, 'HomeCoordinator');
      if (viewport === PHONE) {
        await byTestId(home, 'home-header').getByText('Ravi Kumaran', { exact: true }).waitFor();
        await byTestId(home, 'home-header').getByText('COORD-0001', { exact: true }).waitFor();
      }
      await waitUntilOpaque(byTestId(home, 'home-logout'));
      await page.screenshot({ path: screenshotPath(`coordinator-home-${label}`) });

      const listed = page.waitForResponse((reply) =>
        reply.url().startsWith(`${app.records.url}/api/resource/PRA%20Application/`),
      );
      await byTestId(home, 'home-applicant-list').click();
      assert.equal((await listed).status(), 200);
      await settledOn(page, 'ApplicationList');
      const list = topPage(page, 'ApplicationList');
      await byTestId(list, 'application-list-card').first().waitFor(WAIT);

      const held = await coordinatorApplications(page);
      assert.ok(held.length > 0, 'the demo coordinator has applications');
      assert.deepEqual(
        await byTestId(list, 'application-list-name').allTextContents(),
        held.map((application) => application.name),
      );
      assert.deepEqual(
        await byTestId(list, 'application-list-line').allTextContents(),
        held.map((application) => application.creation),
      );
      await page.screenshot({ path: screenshotPath(`coordinator-application-list-${label}`) });

      await byTestId(list, 'application-list-button').last().click();
      await settledOn(page, 'memberProfile');
      assert.equal((await readAppState(page, ['praid'])).praid, held.at(-1)?.name);
      // The coordinator holds no member profile: the card's lines are empty, joiners and all.
      const details = byTestId(topPage(page, 'memberProfile'), 'member-card-details');
      await waitUntilOpaque(byTestId(details, 'member-card-details-content'));
      assert.equal((await details.innerText()).trim(), '', 'the card shows no text');
      await page.screenshot({ path: screenshotPath(`member-profile-empty-${label}`) });
      await page.context().close();
    }
  });

  test('the coordinator fills the applicant registration, reaches the confirmation and goes home', async () => {
    for (const [label, viewport] of VIEWPORTS) {
      const { page, form } = await openApplicantRegistration(viewport);
      const field = (stem: string) => byTestId(form, `applicant-registration-${stem}`);
      const submit = field('submit');
      const sent = recordServerRequests(page);
      const name = `Siti Rahayu ${label}`;

      assert.equal(await isDisabled(submit), true);
      await page.screenshot({ path: screenshotPath(`applicant-registration-${label}`) });

      await fillApplicantInformation(page, form, {
        name,
        email: 'siti',
        pickerShot: `applicant-registration-picker-${label}`,
      });
      await chooseInMenu(page, form, 'applicant-registration-country', 'INDONESIA');
      await byTestId(form, 'applicant-registration-email-message')
        .getByText('Has to be a valid email address.', { exact: true })
        .waitFor(WAIT);
      await screenshotAt(page, field('email'), `applicant-registration-messages-${label}`);
      await field('email').fill('siti@example.id');
      await pickDate(page, field('passportExpired'), '2020-05-31');
      await field('benName').fill('Ahmad');
      await screenshotAt(page, submit, `applicant-registration-end-${label}`);

      assert.equal(await isDisabled(submit), false);
      await submit.click();
      await settledOn(page, 'applicationsubmit');
      const confirmation = topPage(page, 'applicationsubmit');
      await confirmation
        .getByText('New applicant submission has been submit.', { exact: true })
        .waitFor(WAIT);
      await page.screenshot({ path: screenshotPath(`applicant-submitted-${label}`) });
      assert.deepEqual(
        sent.map((request) => request.url()),
        [],
        'the form sends nothing',
      );
      assert.deepEqual(await applicantsNamed(page, name), [], 'the server holds no such applicant');

      await byTestId(confirmation, 'applicationsubmit-back-to-home-page').click();
      await settledOn(page, 'HomeCoordinator');
      await page.context().close();
    }
  });

  test('"Submit Register" with a message off screen brings its field into view, focused', async () => {
    for (const [label, viewport] of VIEWPORTS) {
      const { page, form } = await openApplicantRegistration(viewport);
      const email = byTestId(form, 'applicant-registration-email');
      const message = byTestId(form, 'applicant-registration-email-message');
      const screen = { x: 0, y: 0, ...viewport };
      await fillApplicantInformation(page, form, { name: `Siti Rahayu ${label}`, email: 'abc' });

      const submit = byTestId(form, 'applicant-registration-submit');
      await submit.scrollIntoViewIfNeeded();
      assert.equal(await isDisabled(submit), false);
      assert.ok(!inside(await boxOf(email, 'Email'), screen), 'Email stands off screen');
      await submit.click();
      await page.waitForFunction(
        () =>
          document.activeElement?.getAttribute('data-testid') === 'applicant-registration-email',
      );
      for (const [shown, what] of [
        [email, 'Email'],
        [message, 'its message'],
      ] as const) {
        const box = await boxOf(shown, what);
        assert.ok(inside(box, screen), `${what} ${JSON.stringify(box)} is on screen`);
      }
      assert.equal(
        await message.textContent(),
        'Has to be a valid email address.',
        'the message under Email',
      );
      await page.screenshot({ path: screenshotPath(`applicant-registration-focused-${label}`) });
      assert.equal(await topPage(page, 'applicationsubmit').count(), 0, 'nothing was submitted');
      await page.context().close();
    }
  });

  test('typing right after a searchable menu opens filters it: the state and the country', async () => {
    for (const [label, viewport] of VIEWPORTS) {
      const page = await signedInCoordinator(viewport);
      await page.goto(`${app.web.url}/ApplicantRegistration`);
      await settledOn(page, 'ApplicantRegistration');
      const form = topPage(page, 'ApplicantRegistration');
      for (const [stem, typed, kept] of [
        ['state', 'ke', ['KEDAH', 'KELANTAN']],
        ['country', 'indo', ['INDONESIA']],
      ] as const) {
        const testID = `applicant-registration-${stem}`;
        await byTestId(form, testID).click();
        const menu = page.getByTestId(`${testID}-menu`);
        // Drawn, as the user sees it open; the keys then go wherever the focus is.
        await waitUntilOpaque(menu);
        await page.keyboard.type(typed);
        assert.equal(await byTestId(menu, `${testID}-search`).inputValue(), typed);
        await page.waitForFunction(
          ([items, count]) =>
            document.querySelectorAll(`[data-testid="${items}"]`).length === count,
          [`${testID}-item`, kept.length] as const,
        );
        assert.deepEqual(await byTestId(menu, `${testID}-item`).allTextContents(), kept);
        await page.screenshot({
          path: screenshotPath(`applicant-registration-${stem}-typed-${label}`),
        });
        await page.getByTestId(`${testID}-backdrop`).click({ position: { x: 4, y: 4 } });
        await menu.waitFor({ state: 'detached', ...WAIT });
        // The focus goes back to the box it came from.
        await page.waitForFunction(
          (box) => document.activeElement?.getAttribute('data-testid') === box,
          testID,
        );
      }
      await page.context().close();
    }
  });

  test('the coordinator sign-up checks its entries and sends nothing', async () => {
    for (const [label, viewport] of VIEWPORTS) {
      const page = await newPage(app.browser, viewport);
      await page.goto(`${app.web.url}/CoordinatorRegistration`);
      await settledOn(page, 'CoordinatorRegistration');
      const form = topPage(page, 'CoordinatorRegistration');
      const field = (stem: string) => byTestId(form, `coordinator-registration-${stem}`);
      const sent = recordServerRequests(page);

      await field('name').fill('A');
      await byTestId(form, 'coordinator-registration-city-message')
        .getByText('Field is required', { exact: true })
        .waitFor(WAIT);
      await page.screenshot({ path: screenshotPath(`coordinator-registration-messages-${label}`) });
      await field('name').fill('Aminah Binti Ali');
      await field('phone').pressSequentially('900101145678');
      assert.equal(await field('phone').inputValue(), '900101-14-5678');
      await field('email').fill('aminah@example.my');
      await field('address1').fill('1 Jalan Contoh');
      await field('poscode').fill('46000');
      await field('city').fill('Petaling Jaya');
      await byTestId(form, 'coordinator-registration-state').click();
      await page.getByTestId('coordinator-registration-state-menu').waitFor(WAIT);
      await page.screenshot({ path: screenshotPath(`coordinator-registration-picker-${label}`) });
      await page.getByRole('menuitem', { name: 'SELANGOR', exact: true }).click();

      const submit = field('submit');
      assert.equal(await isDisabled(submit), false);
      const pressLogged = page.waitForEvent('console', {
        predicate: (message) => message.text() === 'Button pressed ...',
        ...WAIT,
      });
      await submit.click();
      await pressLogged;
      assert.equal(await topPage(page, 'CoordinatorRegistration').count(), 1);
      assert.equal(await field('email').inputValue(), 'aminah@example.my');
      assert.deepEqual(
        sent.map((request) => request.url()),
        [],
        'the sign-up sends nothing',
      );
      await page.screenshot({ path: screenshotPath(`coordinator-registration-${label}`) });
      await page.context().close();
    }
  });

  test('on a fresh form a choice brings up what each field asks for', async () => {
    for (const [label, viewport] of VIEWPORTS) {
      const page = await signedInCoordinator(viewport);
      for (const [route, stem, choice, option, fields] of [
        ['ApplicantRegistration', 'applicant-registration', 'status', 'WORKER', ['name', 'city']],
        ['CoordinatorRegistration', 'coordinator-registration', 'state', 'JOHOR', ['name', 'city']],
      ] as const) {
        await page.goto(`${app.web.url}/${route}`);
        await settledOn(page, route);
        const form = topPage(page, route);
        assert.equal(await form.getByText('Field is required', { exact: true }).count(), 0);
        await chooseInMenu(page, form, `${stem}-${choice}`, option);
        for (const field of fields) {
          await byTestId(form, `${stem}-${field}-message`)
            .getByText('Field is required', { exact: true })
            .waitFor(WAIT);
        }
        await page.screenshot({ path: screenshotPath(`${stem}-after-choice-${label}`) });
      }
      await page.context().close();
    }
  });
});
