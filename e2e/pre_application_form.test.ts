import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  APP_EVENT_TIMEOUT_MS,
  VIEWPORTS,
  boxOf,
  byTestId,
  expectPage,
  newPage,
  readAppState,
  screenshotPath,
  serveWebApp,
  tokenStored,
  topPage,
} from './harness';
import { EMPLOYER, serverGetAs, settledOn, signIn } from './journeys';

const app = serveWebApp({ recordServer: true });

const WAIT = { timeout: APP_EVENT_TIMEOUT_MS };

const DEMO_EMPLOYER_ID = '900101-14-5678';

/** Chooses an option of a drop-down through its menu. */
async function pick(page: Page, form: Locator, testID: string, option: string): Promise<void> {
  await byTestId(form, testID).click();
  await page.locator(`[data-testid="${testID}-item"][aria-label="${option}"]`).click();
  await page.getByTestId(`${testID}-menu`).waitFor({ state: 'detached', ...WAIT });
}

/** Taps an option's row, which chooses it. */
async function choose(form: Locator, option: string): Promise<void> {
  await byTestId(form, `radio-option-${option}`).click();
}

/** Signs the pad with the mouse: a few connected strokes across its drawing surface. */
async function drawSignature(page: Page, form: Locator): Promise<void> {
  const surface = byTestId(form, 'signature-surface');
  await surface.scrollIntoViewIfNeeded();
  const box = await boxOf(surface, 'the drawing surface');
  const points: readonly (readonly [number, number])[] = [
    [0.15, 0.7],
    [0.3, 0.2],
    [0.45, 0.75],
    [0.6, 0.25],
    [0.8, 0.6],
  ];
  const at = ([x, y]: readonly [number, number]) =>
    [box.x + x * box.width, box.y + y * box.height] as const;
  await page.mouse.move(...at(points[0]!));
  await page.mouse.down();
  for (const point of points.slice(1)) {
    await page.mouse.move(...at(point), { steps: 8 });
  }
  await page.mouse.up();
}

/** Scrolls the element to the top of the screen, as a user scrolls, and takes a picture. */
async function pictureAt(page: Page, element: Locator, name: string): Promise<void> {
  await element.evaluate((node) => node.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: screenshotPath(name) });
}

interface PostedReply {
  readonly data: { readonly name: string };
}

describe('pre-application form', () => {
  for (const [label, viewport] of VIEWPORTS) {
    test(`at ${label} px the employer files a signed pre-application and the server holds it`, async () => {
      const page = await newPage(app.browser, viewport);
      await signIn(page, app.web.url, EMPLOYER);
      await expectPage(page, 'HomeEmployer');
      await tokenStored(page);
      // The hub that opens the form is another page's work: the form is opened by its path.
      await page.goto(`${app.web.url}/PraApplication`);
      await settledOn(page, 'PraApplication');
      const form = topPage(page, 'PraApplication');
      const submit = byTestId(form, 'pra-submit');

      await byTestId(form, 'pra-introducer').waitFor(WAIT);
      await page.screenshot({ path: screenshotPath(`pra-application-top-${label}`) });
      assert.equal(await submit.isDisabled(), true);

      await pick(page, form, 'pra-introducer', 'INT-00002');
      await pick(page, form, 'pra-payment-method', 'Loan');
      await choose(form, 'Employer Transfer');
      await byTestId(form, 'pra-households').fill('3');
      await choose(form, 'Rented');
      await choose(form, 'Condominium');
      await choose(form, 'Childcare');
      await choose(form, 'Not Disabled');
      await byTestId(form, 'pra-total-child').fill('2');
      await pictureAt(
        page,
        form.getByText('Purpose of Employment', { exact: true }),
        `pra-application-section-${label}`,
      );

      await byTestId(form, 'pra-aps-name').fill('Agensi "Maju" Sdn. Bhd.');
      await byTestId(form, 'pra-license-number').fill('JTK-2024-0042');
      await choose(form, 'B');
      await choose(form, 'C');
      await byTestId(form, 'pra-start-date').pressSequentially('20240115');
      await byTestId(form, 'pra-end-date').pressSequentially('2026x1231');
      assert.equal(await byTestId(form, 'pra-start-date').inputValue(), '2024-01-15');
      assert.equal(await byTestId(form, 'pra-end-date').inputValue(), '2026-12-31');
      await byTestId(form, 'pra-aps-phone').fill('03-1234 5678');
      await byTestId(form, 'pra-aps-email').fill('aps@maju.test');
      await byTestId(form, 'pra-contact-name').fill('Nur Aisyah');
      await byTestId(form, 'pra-contact-phone').fill('012-345 6789');
      await byTestId(form, 'pra-office-address').fill('No. 1, Jalan Maju');
      await byTestId(form, 'pra-city').fill('Johor Bahru');
      await pick(page, form, 'pra-state', 'JOHOR');
      await byTestId(form, 'pra-postal-code').fill('80000');

      await drawSignature(page, form);
      await form.getByRole('button', { name: 'Confirm Signature' }).click();
      await page.waitForFunction(
        () =>
          (globalThis as unknown as { __xvAppState: { signature: string } }).__xvAppState
            .signature !== '',
      );
      // The line shows from the form's next build: the next choice makes one.
      await choose(form, 'Owned');
      await byTestId(form, 'pra-signature-confirmed').waitFor(WAIT);
      await pictureAt(
        page,
        form.getByText('Employer Declaration', { exact: true }),
        `pra-application-signature-${label}`,
      );

      assert.equal(await submit.isEnabled(), true);
      const posted = page.waitForResponse(
        (response) =>
          response.request().method() === 'POST' &&
          response.url().endsWith('/api/resource/PRA%20Application/'),
        WAIT,
      );
      await submit.click();
      const reply = await posted;
      assert.equal(reply.status(), 200);
      const { name } = ((await reply.json()) as PostedReply).data;
      await settledOn(page, 'EmployerSubmitApp');
      const confirmation = topPage(page, 'EmployerSubmitApp');
      await confirmation
        .getByText(
          'Your application has been submitted. Please proceed to step 2 to upload the supporting documents for verification.',
        )
        .waitFor(WAIT);
      await page.screenshot({ path: screenshotPath(`employer-submit-app-${label}`) });

      const { signature } = await readAppState(page, ['signature']);
      const held = (await serverGetAs(
        page,
        app.records.url,
        `/resource/PRA%20Application/${encodeURIComponent(name)}`,
      )) as { data: Record<string, unknown> };
      assert.deepEqual(
        {
          emp_id: held.data.emp_id,
          emp_introducer: held.data.emp_introducer,
          emp_paymenttype: held.data.emp_paymenttype,
          approval_status: held.data.approval_status,
          emp_paymentstatus: held.data.emp_paymentstatus,
          employertransfer: held.data.employertransfer,
          newintake: held.data.newintake,
          emp_numberhouseholds: held.data.emp_numberhouseholds,
          owned: held.data.owned,
          rented: held.data.rented,
          condominium: held.data.condominium,
          childcare: held.data.childcare,
          children_notdisabled: held.data.children_notdisabled,
          children_disabled: held.data.children_disabled,
          emp_numberchildren: held.data.emp_numberchildren,
          emp_children2: held.data.emp_children2,
          emp_apsname: held.data.emp_apsname,
          emp_apslicense: held.data.emp_apslicense,
          b: held.data.b,
          c: held.data.c,
          emp_apsdatestart: held.data.emp_apsdatestart,
          emp_apsdateend: held.data.emp_apsdateend,
          emp_apsemail: held.data.emp_apsemail,
          emp_apscity: held.data.emp_apscity,
          emp_apsstate: held.data.emp_apsstate,
          emp_apsposcode: held.data.emp_apsposcode,
        },
        {
          emp_id: DEMO_EMPLOYER_ID,
          emp_introducer: 'INT-00002',
          emp_paymenttype: 'Loan',
          approval_status: 'Pending Document',
          emp_paymentstatus: 'Not Paid',
          employertransfer: 1,
          newintake: 0,
          emp_numberhouseholds: '3',
          // "Owned", chosen last, replaced "Rented".
          owned: 1,
          rented: 0,
          condominium: 1,
          childcare: 1,
          children_notdisabled: 1,
          children_disabled: 0,
          emp_numberchildren: '2',
          emp_children2: '2',
          emp_apsname: 'Agensi "Maju" Sdn. Bhd.',
          emp_apslicense: 'JTK-2024-0042',
          b: 1,
          c: 1,
          emp_apsdatestart: '2024-01-15',
          emp_apsdateend: '2026-12-31',
          emp_apsemail: 'aps@maju.test',
          emp_apscity: 'Johor Bahru',
          emp_apsstate: 'JOHOR',
          emp_apsposcode: '80000',
        },
      );

      const prefix = 'data:image/png;base64,';
      const attached = String(held.data.attach_image_signature);
      assert.ok(attached.startsWith(prefix), 'the signature is a PNG data address');
      assert.equal(attached.slice(prefix.length), signature);
      const png = Buffer.from(attached.slice(prefix.length), 'base64');
      assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [512, 256]);

      await byTestId(confirmation, 'upload-supporting-document').click();
      await expectPage(page, 'praApplicationList');
      await page.context().close();
    });
  }
});
