// The employer's pre-application steps after the form: the three lists, the document upload and
// its completion, the loan path of the payment form and the application view, against the local
// record server.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  APP_EVENT_TIMEOUT_MS,
  PHONE,
  VIEWPORTS,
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

// Demo applications of the employer among the 20 newest that the lists show: a self-financed one
// waiting for its documents, a self-financed one at interview without a loan, and one for which
// the employer chooses a worker as the candidate pages do.
const FOR_UPLOAD = 'PRA-00021';
const FOR_LOAN = 'PRA-00023';
const WITH_WORKER = 'PRA-00020';
const WORKER = 'FDC-0002';

/** A tiny PNG and PDF, made here, as the employer's documents. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
);

/** The employer's photo as the chooser gives it. */
const PHOTO = { name: 'me.png', mimeType: 'image/png', buffer: PNG };

async function signedInEmployer(viewport = PHONE): Promise<Page> {
  const page = await newPage(app.browser, viewport);
  await signIn(page, app.web.url, EMPLOYER);
  await expectPage(page, 'HomeEmployer');
  await tokenStored(page);
  return page;
}

/** Opens a list afresh (the web has no pull gesture) and waits for its first card. */
async function openList(page: Page, route: string, path: string): Promise<Locator> {
  await page.goto(`${app.web.url}/${path}`);
  await settledOn(page, route);
  const list = topPage(page, route);
  await list.locator('[data-testid$="-card"]').first().waitFor();
  return list;
}

/** The card of one application, scrolling the list down until it has been drawn. */
async function cardOf(list: Locator, name: string): Promise<Locator> {
  const cards = list.locator('[data-testid$="-card"]');
  const card = cards.filter({ hasText: name });
  for (let step = 0; step < 40 && (await card.count()) === 0; step += 1) {
    const last = cards.last();
    const lastText = await last.innerText();
    await last.evaluate((element) => {
      let scroller = element.parentElement;
      while (
        scroller !== null &&
        !(
          scroller.scrollHeight > scroller.clientHeight &&
          getComputedStyle(scroller).overflowY !== 'visible'
        )
      ) {
        scroller = scroller.parentElement;
      }
      scroller?.scrollBy(0, 600);
    });
    // The list draws the next cards once it has scrolled.
    await list.page().waitForFunction(
      ([route, before, wanted]) => {
        const pages = document.querySelectorAll(`[data-testid="page-${route}"]`);
        const drawn = pages[pages.length - 1]?.querySelectorAll('[data-testid$="-card"]') ?? [];
        const texts = Array.from(drawn).map((drawnCard) => (drawnCard as HTMLElement).innerText);
        return texts.some((text) => text.includes(wanted)) || texts[texts.length - 1] !== before;
      },
      [await routeOf(list), lastText, name] as const,
    );
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The route of a page locator, from its test id. */
async function routeOf(pageOfRoute: Locator): Promise<string> {
  const testID = await pageOfRoute.getAttribute('data-testid');
  return String(testID).replace(/^page-/, '');
}

async function record(page: Page, name: string): Promise<Record<string, unknown>> {
  const reply = (await serverGetAs(
    page,
    app.records.url,
    `/resource/PRA%20Application/${name}`,
  )) as {
    data: Record<string, unknown>;
  };
  return reply.data;
}

/** The employer's choice of a worker for an application, as the candidate record sends it. */
async function chooseWorker(page: Page, name: string, fdc: string): Promise<void> {
  const { apikey, apisecret } = await readAppState(page, ['apikey', 'apisecret']);
  const reply = await fetch(`${app.records.url}/api/resource/PRA%20Application/${name}`, {
    method: 'PUT',
    headers: { Authorization: `token ${apikey}:${apisecret}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, emp_employee: fdc }),
  });
  assert.equal(reply.status, 200, 'the choice is stored');
}

async function chooseOption(page: Page, dropDown: Locator, option: string): Promise<void> {
  await dropDown.click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

const isUpload = (url: string, method: string) =>
  url.endsWith('/api/method/upload_file') && method === 'POST';

/** Picks the file in the chooser that the button opens and waits for the upload's reply. */
async function uploadThrough(
  page: Page,
  button: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: APP_EVENT_TIMEOUT_MS });
  const uploaded = page.waitForResponse(
    (reply) => isUpload(reply.url(), reply.request().method()),
    {
      timeout: 60_000,
    },
  );
  await button.click();
  await (await chooser).setFiles(file);
  assert.equal((await uploaded).status(), 200, 'the server took the file');
}

async function openUploadPage(page: Page, name: string): Promise<Locator> {
  const list = await openList(page, 'praApplicationList', 'praApplicationList');
  await byTestId(await cardOf(list, name), 'pra-application-list-button').click();
  await settledOn(page, 'UploadDocument');
  const upload = topPage(page, 'UploadDocument');
  await byTestId(upload, 'upload-document-category').waitFor();
  return upload;
}

describe('document upload', () => {
  test('two documents uploaded show their marks when the page is opened again', async () => {
    const page = await signedInEmployer();
    let upload = await openUploadPage(page, FOR_UPLOAD);
    assert.equal((await readAppState(page, ['praid'])).praid, FOR_UPLOAD);
    await upload.getByText(`Upload Document for ${FOR_UPLOAD}`).waitFor();
    await chooseOption(page, byTestId(upload, 'upload-document-category'), 'Child Caretaker');

    const photoRow = byTestId(upload, 'upload-row-emp_photo');
    const icRow = byTestId(upload, 'upload-row-emp_icphoto');
    await uploadThrough(page, byTestId(photoRow, 'upload-row-button'), PHOTO);
    await byTestId(photoRow, 'upload-row-uploaded').waitFor();
    await uploadThrough(page, byTestId(icRow, 'upload-row-button'), {
      name: 'ic.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    await byTestId(icRow, 'upload-row-uploaded').waitFor();
    await byTestId(icRow, 'upload-row-file-mark').waitFor();
    await page.screenshot({ path: screenshotPath('upload-document-390'), fullPage: true });

    const held = await record(page, FOR_UPLOAD);
    assert.match(String(held.emp_photo), /\.png$/, 'the photo is attached');
    assert.match(String(held.emp_icphoto), /\.pdf$/, 'the IC is attached');

    await page.reload();
    upload = await openUploadPage(page, FOR_UPLOAD);
    await chooseOption(page, byTestId(upload, 'upload-document-category'), 'Child Caretaker');
    await byTestId(byTestId(upload, 'upload-row-emp_photo'), 'upload-row-uploaded').waitFor();
    await byTestId(byTestId(upload, 'upload-row-emp_icphoto'), 'upload-row-uploaded').waitFor();
    assert.equal(
      await byTestId(upload, 'upload-row-file-mark').count(),
      0,
      'a new visit holds no picked file',
    );
    assert.equal(await byTestId(upload, 'upload-row-uploaded').count(), 2);
    await page.context().close();
  });
});

// Applications of the demo employer for the completion, one pair a width: one still waiting for
// its documents and one the coordinator has decided.
const COMPLETIONS = [
  { width: VIEWPORTS[0], pending: 'PRA-00016', decided: 'PRA-00019', decision: 'Approved' },
  { width: VIEWPORTS[1], pending: 'PRA-00011', decided: 'PRA-00015', decision: 'Rejected' },
] as const;

/** The update requests the page sends for the application from now on. */
function updatesSent(page: Page, name: string): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes(name)) sent.push(request.url());
  });
  return sent;
}

async function completeUpload(page: Page, upload: Locator): Promise<void> {
  await byTestId(upload, 'upload-document-complete').click();
  await settledOn(page, 'EmployerSubmitDocs');
  await topPage(page, 'EmployerSubmitDocs').getByText('Back to Employer Page').first().waitFor();
}

describe('"Upload Document Complete"', () => {
  for (const {
    width: [label, viewport],
    pending,
    decided,
    decision,
  } of COMPLETIONS) {
    test(`at ${label} px: a waiting application becomes Processing, as the status list shows`, async () => {
      const page = await signedInEmployer(viewport);
      const before = await record(page, pending);
      assert.equal(before.approval_status, 'Pending Document', 'the demo record waits');
      const upload = await openUploadPage(page, pending);
      await chooseOption(page, byTestId(upload, 'upload-document-category'), 'Elderly Caretaker');
      const updated = page.waitForResponse(
        (reply) => reply.request().method() === 'PUT' && reply.url().includes(pending),
      );
      await completeUpload(page, upload);
      assert.equal((await updated).status(), 200);

      const held = await record(page, pending);
      assert.equal(held.approval_status, 'Processing');
      assert.equal(held.emp_paymenttype, before.emp_paymenttype, 'the payment type is kept');

      const statusList = await openList(page, 'praApplicationListView', 'praApplicationListView');
      const card = await cardOf(statusList, pending);
      await card.getByText('Application Status: Processing', { exact: true }).waitFor();
      await page.context().close();
    });

    test(`at ${label} px: a decided application keeps its decision and the document uploaded`, async () => {
      const page = await signedInEmployer(viewport);
      assert.equal((await record(page, decided)).approval_status, decision);
      const upload = await openUploadPage(page, decided);
      await chooseOption(page, byTestId(upload, 'upload-document-category'), 'Child Caretaker');
      const photoRow = byTestId(upload, 'upload-row-emp_photo');
      await uploadThrough(page, byTestId(photoRow, 'upload-row-button'), PHOTO);
      await byTestId(photoRow, 'upload-row-uploaded').waitFor();
      const updates = updatesSent(page, decided);
      await completeUpload(page, upload);
      await page.screenshot({
        path: screenshotPath(`employer-submit-docs-decided-${label}`),
        fullPage: true,
      });

      assert.deepEqual(updates, [], 'no update is sent');
      const held = await record(page, decided);
      assert.equal(held.approval_status, decision);
      assert.match(String(held.emp_photo), /\.png$/, 'the photo stays attached');
      await page.context().close();
    });
  }
});

/** Starts keeping, in the page, each message that comes on screen in a bar, in order. */
async function recordBars(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __bars: string[] }).__bars = seen;
    let last: string | null = null;
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="snack-bar"]');
      const text = bar === null ? null : (bar as HTMLElement).innerText;
      if (text !== last && text !== null) seen.push(text);
      last = text;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

function barsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __bars: string[] }).__bars);
}

/** Waits until `count` "Uploaded" bars have come and gone and no bar is left on screen. */
async function uploadedBarsEnded(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      (window as unknown as { __bars: string[] }).__bars.filter((text) => text === 'Uploaded')
        .length === wanted && document.querySelector('[data-testid="snack-bar"]') === null,
    count,
  );
}

describe('upload notices', () => {
  for (const [label, viewport] of VIEWPORTS) {
    test(`at ${label} px: two rows uploaded one right after the other, then a retry after a failure`, async () => {
      const page = await signedInEmployer(viewport);
      const upload = await openUploadPage(page, FOR_UPLOAD);
      await chooseOption(page, byTestId(upload, 'upload-document-category'), 'Child Caretaker');
      await recordBars(page);

      // The second pick comes while the first row's bars are on screen or waiting.
      await uploadThrough(
        page,
        byTestId(byTestId(upload, 'upload-row-emp_photo'), 'upload-row-button'),
        PHOTO,
      );
      await uploadThrough(
        page,
        byTestId(byTestId(upload, 'upload-row-emp_icphoto'), 'upload-row-button'),
        PHOTO,
      );
      await page.getByTestId('snack-bar').getByText('Uploaded', { exact: true }).waitFor();
      await page.screenshot({ path: screenshotPath(`upload-document-uploaded-${label}`) });
      await uploadedBarsEnded(page, 2);
      assert.deepEqual(
        (await barsSeen(page)).filter((text) => text !== 'Uploading file...'),
        ['Success!', 'Uploaded', 'Success!', 'Uploaded'],
        'each bar had its turn',
      );

      // A failed upload, and at once the same row again while "Failed" is on screen.
      const marriageRow = byTestId(upload, 'upload-row-emp_marriagecert');
      await page.route(
        (url) => url.pathname.endsWith('/api/method/upload_file'),
        (route) => route.abort(),
        {
          times: 1,
        },
      );
      const chooser = page.waitForEvent('filechooser');
      const failed = page.waitForEvent('requestfailed', (request) =>
        isUpload(request.url(), request.method()),
      );
      await byTestId(marriageRow, 'upload-row-button').click();
      await (await chooser).setFiles(PHOTO);
      await failed;
      await page.getByTestId('snack-bar').getByText('Failed', { exact: true }).waitFor();
      await uploadThrough(page, byTestId(marriageRow, 'upload-row-button'), PHOTO);
      await uploadedBarsEnded(page, 3);
      const afterRetry = (await barsSeen(page))
        .filter((text) => text !== 'Uploading file...')
        .slice(4);
      assert.deepEqual(afterRetry, ['Success!', 'Failed', 'Success!', 'Uploaded']);
      await page.context().close();
    });
  }
});

describe('payment', () => {
  test('the loan path: the form uploaded, "Yes" and Submit; type and status untouched', async () => {
    const page = await signedInEmployer();
    const before = await record(page, FOR_LOAN);
    assert.equal(before.emp_loanstatus ?? null, null, 'the demo record has no loan yet');

    const list = await openList(page, 'praApplicationPayment', 'praApplicationPayment');
    await byTestId(await cardOf(list, FOR_LOAN), 'pra-application-payment-button').click();
    await settledOn(page, 'praApplicationPaymentForm');
    const form = topPage(page, 'praApplicationPaymentForm');
    await byTestId(form, 'payment-form-self-financing').waitFor();
    await page.screenshot({
      path: screenshotPath('payment-form-self-financing-390'),
      fullPage: true,
    });

    await chooseOption(page, byTestId(form, 'payment-form-type'), 'Loan');
    await byTestId(form, 'payment-form-loan').waitFor();
    const loanStatus = page.waitForResponse(
      (reply) => reply.request().method() === 'PUT' && reply.url().includes(FOR_LOAN),
      { timeout: 60_000 },
    );
    await uploadThrough(page, byTestId(form, 'payment-form-upload'), {
      name: 'loan.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    assert.equal((await loanStatus).status(), 200, 'the loan status is updated');

    await byTestId(form, 'radio-Yes').click();
    await page.screenshot({ path: screenshotPath('payment-form-loan-390'), fullPage: true });
    await byTestId(form, 'payment-form-submit').click();
    await settledOn(page, 'praApplicationPaymentSubmit');
    await topPage(page, 'praApplicationPaymentSubmit')
      .getByText('Back to Home Page')
      .first()
      .waitFor();

    const held = await record(page, FOR_LOAN);
    assert.match(String(held.emp_loanform), /\.pdf$/, 'the loan form is attached');
    assert.equal(held.emp_loanstatus, 'Processing');
    assert.equal(held.emp_declare, '1');
    assert.equal(held.emp_paymenttype, before.emp_paymenttype, 'the payment type is not sent');
    assert.equal(held.approval_status, before.approval_status);
    await page.context().close();
  });
});

describe('application view', () => {
  test('the view of an application with a chosen worker leads to the worker record', async () => {
    const page = await signedInEmployer();
    await chooseWorker(page, WITH_WORKER, WORKER);
    const list = await openList(page, 'praApplicationListView', 'praApplicationListView');
    await byTestId(await cardOf(list, WITH_WORKER), 'pra-application-list-view-button').click();
    await settledOn(page, 'PraApplicationView');
    const view = topPage(page, 'PraApplicationView');
    const employee = byTestId(view, 'pra-view-employee');
    await employee.waitFor();
    const held = await record(page, WITH_WORKER);
    assert.equal(held.emp_employee, WORKER);
    assert.equal(await employee.inputValue(), WORKER);
    assert.equal(await byTestId(view, 'pra-view-status').inputValue(), held.approval_status);
    // Only the two dates carry a hint; it shows in a field that holds a value or has the focus.
    const hints = async () =>
      Object.fromEntries(
        await view
          .locator('input[data-testid^="pra-view-"], textarea[data-testid^="pra-view-"]')
          .evaluateAll((fields) =>
            fields
              .filter((field) => field.hasAttribute('placeholder'))
              .map((field) => [field.dataset.testid, field.getAttribute('placeholder')]),
          ),
      );
    assert.deepEqual(await hints(), {
      'pra-view-startDate': 'year-month-date',
      'pra-view-endDate': 'year-month-date',
    });
    await byTestId(view, 'pra-view-remark').click();
    assert.equal(await byTestId(view, 'pra-view-remark').inputValue(), '');
    assert.equal(await byTestId(view, 'pra-view-remark').getAttribute('placeholder'), null);

    await byTestId(view, 'pra-view-view-employee').click();
    await expectPage(page, 'EmployeeDetailsView');
    assert.equal((await readAppState(page, ['xvfdc'])).xvfdc, held.emp_employee);
    const stored = await page.evaluate(() => localStorage.getItem('ff_xvfdc'));
    assert.equal(stored, JSON.stringify(held.emp_employee));
    await page.context().close();
  });
});

describe('screenshots', () => {
  test('each page at phone and desktop widths', async () => {
    for (const [label, viewport] of VIEWPORTS) {
      const page = await signedInEmployer(viewport);
      await chooseWorker(page, WITH_WORKER, WORKER);
      const shot = (name: string) =>
        page.screenshot({ path: screenshotPath(`${name}-${label}`), fullPage: true });

      for (const [route, name] of [
        ['praApplicationList', 'pra-application-list'],
        ['praApplicationPayment', 'pra-application-payment'],
        ['praApplicationListView', 'pra-application-list-view'],
      ] as const) {
        await openList(page, route, route);
        await shot(name);
      }

      const statusList = topPage(page, 'praApplicationListView');
      await byTestId(
        await cardOf(statusList, WITH_WORKER),
        'pra-application-list-view-button',
      ).click();
      await settledOn(page, 'PraApplicationView');
      await byTestId(topPage(page, 'PraApplicationView'), 'pra-view-employee').waitFor();
      await shot('pra-application-view');

      const upload = await openUploadPage(page, FOR_UPLOAD);
      await chooseOption(
        page,
        byTestId(upload, 'upload-document-category'),
        'Housekeeper & Family Cook',
      );
      await byTestId(upload, 'upload-row-emp_photohouse').waitFor();
      await shot('upload-document');

      const payments = await openList(page, 'praApplicationPayment', 'praApplicationPayment');
      await byTestId(await cardOf(payments, 'PRA-00024'), 'pra-application-payment-button').click();
      await settledOn(page, 'praApplicationPaymentForm');
      await byTestId(topPage(page, 'praApplicationPaymentForm'), 'payment-form-loan').waitFor();
      await shot('payment-form-loan');

      for (const [route, name, text] of [
        ['EmployerSubmitDocs', 'employer-submit-docs', 'Back to Employer Page'],
        ['praApplicationPaymentSubmit', 'payment-submit', 'Back to Home Page'],
      ] as const) {
        await page.goto(
          `${app.web.url}/${route === 'EmployerSubmitDocs' ? 'employerSubmitDocs' : route}`,
        );
        await settledOn(page, route);
        await topPage(page, route).getByText(text).first().waitFor();
        await shot(name);
      }
      await page.context().close();
    }
  });
});
