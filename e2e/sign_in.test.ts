/*
 * Drives the web app in a browser against a live record server and checks what a sign-in leads to:
 * the page it opens, the state the app then holds, and the token its later requests carry. Each
 * test opens its own page, acts through the screen, and compares the app's state or the server's
 * records with what is expected. The web app and record server behind `app` are shared by the
 * tests, so a record filed in one stays visible to the others. Steps that leave or reload a page
 * first wait for what must survive, except where an early restart is itself the test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';

import {
  DESKTOP,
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
  waitUntilOpaque,
} from './harness';
import {
  COORDINATOR,
  EMPLOYER,
  MEMBER,
  administratorToken,
  isSignInRequest,
  serverGet,
  serverGetAs,
  settledOn,
  signIn,
  typeSignIn,
} from './journeys';

// Users may only create consultations; the journey reads them back as the administrator.
const app = serveWebApp({ recordServer: true, administrator: true });

/** Signs in on the login page; the record server must accept or refuse as `accepted` says. */
async function signInAs(
  page: Page,
  credentials: { user: string; password: string },
  accepted = true,
): Promise<void> {
  // Returns once the server has answered, not once the app has moved on, so callers still wait for
  // the page they expect.
  const reply = await signIn(page, app.web.url, credentials);
  // `ok()` is true for a status from 200 to 299. Checking it here makes a refused sign-in fail
  // with its status instead of as a timeout on the next page.
  assert.equal(reply.ok(), accepted, `sign-in of ${credentials.user} answered ${reply.status()}`);
}

/** The member profile a member's sign-in stores: each field and the record key it is read from. */
const PROFILE_FROM_RECORD: Record<string, string> = {
  xvfdc: 'name',
  xvname: 'xv_name',
  xvgender: 'xv_gender',
  xvcountry: 'xv_country',
  xvreligion: 'xv_religion',
  xvaddress: 'xv_address',
  xvposcode: 'xv_poscode',
  xvstate: 'xv_state',
  xvcity: 'xv_city',
  xvstatus: 'xv_progstatus',
  xvphoto: 'xv_photo',
};

describe('sign-in', () => {
  test('a first start reaches the login page', async () => {
    for (const [label, viewport] of VIEWPORTS) {
      const page = await newPage(app.browser, viewport);
      await page.goto(app.web.url);
      await expectPage(page, 'Login');
      const login = topPage(page, 'Login');
      for (const text of ['Welcome', 'Version 2.0', 'Employer Registration', 'Introducer']) {
        // `first()` is needed because a wait on a locator that matches several elements fails in
        // Playwright.
        await login.getByText(text, { exact: true }).first().waitFor();
      }
      // The browser is told that Username, an e-mail address, takes neither capitals nor fixes.
      const username = byTestId(login, 'login-username');
      // `getAttribute` gives null for an absent attribute, so leaving one out fails the comparison
      // just as a wrong value does.
      assert.deepEqual(
        await username.evaluate((input) => [
          input.getAttribute('autocapitalize'),
          input.getAttribute('autocorrect'),
          input.getAttribute('spellcheck'),
        ]),
        ['none', 'off', 'false'],
      );
      // The picture is taken once the welcome and the logo have faded in.
      await waitUntilOpaque(login.getByText('Welcome', { exact: true }));
      await waitUntilOpaque(login.getByAltText('X-Veloma logo'));
      await page.screenshot({ path: screenshotPath(`login-${label}`), fullPage: true });
      // Closing the context drops its storage along with the page, so the next width starts with
      // nothing stored.
      await page.context().close();
    }
  });

  test('the employer lands on its home, and again after a reload without signing in', async () => {
    const page = await newPage(app.browser);
    await signInAs(page, EMPLOYER);
    await expectPage(page, 'HomeEmployer');
    const state = await readAppState(page, [
      'loginUser',
      'userRole',
      'empid',
      'apikey',
      'apisecret',
    ]);
    assert.equal(state.loginUser, 'Hana Rahim');
    assert.equal(state.userRole, 'employer');
    assert.equal(state.empid, '900101-14-5678');
    // An empty string is falsy, so this fails if either half of the token is missing.
    assert.ok(state.apikey && state.apisecret, 'the token is held');
    // A reload discards whatever the page holds only in memory, so this wait has to come before
    // it.
    await tokenStored(page);

    await page.reload();
    await expectPage(page, 'HomeEmployer');
    // From the root the start page routes by the stored sign-in alone.
    await page.goto(app.web.url);
    await expectPage(page, 'HomeEmployer');
    // `count()` looks once and does not wait, so it has to follow the wait for the home page.
    assert.equal(await topPage(page, 'Login').count(), 0, 'no login page on the way');
    await page.context().close();
  });

  test('the coordinator lands on its home', async () => {
    const page = await newPage(app.browser);
    await signInAs(page, COORDINATOR);
    await expectPage(page, 'HomeCoordinator');
    assert.equal((await readAppState(page, ['userRole'])).userRole, 'coordinator');
    await page.context().close();
  });

  test('the member lands on the member profile with the profile fields stored', async () => {
    const page = await newPage(app.browser);
    await signInAs(page, MEMBER);
    await expectPage(page, 'memberProfile');
    // The field names come from the map, so a field added there is both read from the app and
    // compared with the server.
    const profileFields = Object.keys(PROFILE_FROM_RECORD);
    const state = await readAppState(page, [
      'userRole',
      'empid',
      'apikey',
      'apisecret',
      ...profileFields,
    ]);
    assert.equal(state.userRole, 'applicant');
    assert.equal(state.xvfdc, 'FDC-0001');
    assert.equal(state.xvname, 'Maya Santos');
    // For a member, `empid` serves as the key of the applicant record. It is encoded because it
    // becomes one segment of the path.
    const record = (
      (await serverGetAs(
        page,
        app.records.url,
        `/resource/XV%20Applicant/${encodeURIComponent(state.empid!)}`,
      )) as { data: Record<string, unknown> }
    ).data;
    // Strict comparison tells 5 from '5' and null from '', so record values are turned into
    // strings first: null and undefined become '', 0 becomes '0'.
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
    // Both sides are keyed by the app's field name: `xvcity` from the app, for example, is set
    // against `xv_city` from the record.
    assert.deepEqual(
      Object.fromEntries(profileFields.map((field) => [field, state[field]])),
      Object.fromEntries(
        Object.entries(PROFILE_FROM_RECORD).map(([field, key]) => [field, text(record[key])]),
      ),
    );
    await page.context().close();
  });

  test('a wrong password reaches the login-failed page and stores nothing', async () => {
    for (const [label, viewport] of VIEWPORTS) {
      const page = await newPage(app.browser, viewport);
      // The user is a real one and only the password is wrong; the last argument makes an accepted
      // sign-in fail the test.
      await signInAs(page, { user: EMPLOYER.user, password: 'not-the-password' }, false);
      await settledOn(page, 'loginFailed');
      const failed = topPage(page, 'loginFailed');
      await failed.getByText('For further assistance', { exact: false }).waitFor();
      const state = await readAppState(page, ['apikey', 'apisecret', 'userRole']);
      assert.deepEqual(state, { apikey: '', apisecret: '', userRole: '' });
      await page.screenshot({ path: screenshotPath(`login-failed-${label}`), fullPage: true });
      await page.context().close();
    }
  });
});

/** Clicks "Login" twice: as one double click, or a second time once the first reply has opened the next page. */
type TwoClicks = (page: Page, button: Locator, nextPath: string) => Promise<void>;

/**
 * Both clicks are sent without waiting for any reply between them, so the next path is not needed.
 */
const doubleClick: TwoClicks = (_page, button) => button.dblclick();

const clickAgainOnceAnswered: TwoClicks = async (page, button, nextPath) => {
  // Measured before the first click, since afterwards the button moves away with its page.
  const box = await boxOf(button, 'the Login button');
  await button.click();
  // The router has put the next page on top; the login page has only begun to slide away.
  await page.waitForURL((url) => url.pathname === nextPath);
  // A raw mouse click lands at the old spot at once, on whatever is there. A locator click would
  // first wait for the button to stop moving and be uncovered, and so miss the moment under test.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
};

describe('one sign-in per press', () => {
  for (const [name, password, route, path, clickTwice] of [
    ['a double click on "Login"', EMPLOYER.password, 'HomeEmployer', '/homeEmployer', doubleClick],
    [
      'a second click once the home is opening, while the login page slides away',
      EMPLOYER.password,
      'HomeEmployer',
      '/homeEmployer',
      clickAgainOnceAnswered,
    ],
    [
      'a second click once the login-failed page is opening',
      'not-the-password',
      'loginFailed',
      '/loginFailed',
      clickAgainOnceAnswered,
    ],
  ] as const) {
    test(`${name} sends one sign-in`, async () => {
      const page = await newPage(app.browser);
      const signIns: Request[] = [];
      // Listening starts before the form is touched, so no sign-in request can go uncounted.
      page.on('request', (request) => {
        if (isSignInRequest(request)) signIns.push(request);
      });
      const button = await typeSignIn(page, app.web.url, { user: EMPLOYER.user, password });

      await clickTwice(page, button, path);
      await settledOn(page, route);
      // Waits for each recorded request to be answered before the token is read, so that a late
      // second reply is not overlooked.
      await Promise.all(signIns.map((request) => request.response()));

      assert.equal(signIns.length, 1, 'sign-in requests');
      const { apikey, apisecret } = await readAppState(page, ['apikey', 'apisecret']);
      if (route === 'loginFailed') {
        assert.deepEqual({ apikey, apisecret }, { apikey: '', apisecret: '' });
      } else {
        // The server knows the one token the app holds as the employer's.
        const user = await serverGetAs(
          page,
          app.records.url,
          '/method/frappe.auth.get_logged_user',
        );
        assert.deepEqual(user, { message: EMPLOYER.user });
      }
      await page.context().close();
    });
  }
});

/** How a try leaves the app during a sign-in: the app event it waits for, then how it starts again. */
type Restart = (page: Page) => Promise<void>;

const reloadOnHomeAddress: Restart = async (page) => {
  // With 'commit' the wait ends when the address changes, without waiting for the load event, so
  // the reload comes as early as it can.
  await page.waitForURL((url) => url.pathname === '/homeEmployer', { waitUntil: 'commit' });
  await page.reload();
};

// At the reply the stores may hold part of the sign-in: the root then opens what they hold.
const openRootOnReply: Restart = async (page) => {
  await page.goto(app.web.url);
};

describe('a sign-in that is kept', () => {
  // Each try's restart and the pages it may end on.
  const tries: readonly (readonly [string, Restart, readonly string[]])[] = [
    ["a reload as the home's address is reported", reloadOnHomeAddress, ['HomeEmployer']],
    ['the root opened as the sign-in is answered', openRootOnReply, ['HomeEmployer', 'Login']],
  ];
  test('six restarts at once after a sign-in: the home with the whole token, or the login page', async () => {
    for (let attempt = 0; attempt < 6; attempt += 1) {
      // Even attempts (0, 2, 4) reload on the home's address and odd ones (1, 3, 5) open the root,
      // so each restart is tried three times.
      const [name, restart, allowed] = tries[attempt % tries.length]!;
      const page = await newPage(app.browser);
      const reply = await signIn(page, app.web.url, EMPLOYER);
      // The body is read before the restart because the browser may discard it once the page
      // navigates.
      const { message } = (await reply.json()) as {
        message: { api_key: string; api_secret: string };
      };
      await restart(page);

      const shown = page.locator('[data-testid="page-HomeEmployer"], [data-testid="page-Login"]');
      await shown.last().waitFor({ state: 'visible' });
      // Cuts the prefix, so 'page-HomeEmployer' gives 'HomeEmployer'. A missing attribute ends up
      // as '' below, which no try allows.
      const route = (await shown.last().getAttribute('data-testid'))?.slice('page-'.length);
      assert.ok(allowed.includes(route ?? ''), `try ${attempt + 1} (${name}) opened ${route}`);
      if (route === 'HomeEmployer') {
        await settledOn(page, 'HomeEmployer');
        // The wait is set up before the click and awaited after it; started later, it could miss a
        // request already sent.
        const read = page.waitForRequest(
          (request) =>
            request.method() === 'GET' && request.url().startsWith(`${app.records.url}/api/`),
        );
        await byTestId(topPage(page, 'HomeEmployer'), 'home-employee-details').click();
        const request = await read;
        // Comparing the whole header catches a token kept only in part: a key without its secret
        // would not match the pair from the reply.
        assert.equal(
          await request.headerValue('authorization'),
          `token ${message.api_key}:${message.api_secret}`,
          `try ${attempt + 1} (${name}): the token of the next request`,
        );
        assert.equal((await request.response())?.status(), 200);
      }
      await page.context().close();
    }
  });
});

describe('consultation', () => {
  test('a signed-in user files a consultation that the server then holds', async () => {
    const page = await newPage(app.browser);
    await signInAs(page, EMPLOYER);
    await expectPage(page, 'HomeEmployer');
    // Opening the form by address is a full page load, so the sign-in has to be in storage by
    // then.
    await tokenStored(page);
    await page.goto(`${app.web.url}/Consultation`);
    await expectPage(page, 'Consultation');
    const form = topPage(page, 'Consultation');

    await byTestId(form, 'consultation-report-type').click();
    // The menu entry is looked up in the whole page, so it is found even if the menu is drawn
    // outside the form.
    await page.getByRole('menuitem', { name: 'Update Personal Details', exact: true }).click();
    await byTestId(form, 'consultation-update-note').waitFor();
    // The quotes, the colon and the line break must come back unchanged in the comparison with the
    // server's record.
    const details = 'New phone: "012-345 6789"\nNew address: No. 5, Jalan Lima';
    await byTestId(form, 'consultation-report-details').fill(details);
    await page.screenshot({ path: screenshotPath('consultation-390'), fullPage: true });

    await byTestId(form, 'consultation-submit').click();
    await settledOn(page, 'ConsultationSubmitted');
    await page.screenshot({ path: screenshotPath('consultation-submitted-390'), fullPage: true });

    // Naming the fields limits each returned record to these four, which lets the result be
    // compared as a whole.
    const fields = encodeURIComponent(
      JSON.stringify(['c_typereport', 'c_reportdetails', 'c_reportfromemp', 'c_reportstatus']),
    );
    const filters = encodeURIComponent(
      JSON.stringify([
        ['c_reportfromemp', '=', '900101-14-5678'],
        ['c_typereport', '=', 'Update Personal Details'],
      ]),
    );
    const held = (await serverGet(
      app.records.url,
      `/resource/consultation?fields=${fields}&filters=${filters}`,
      await administratorToken(app.records),
    )) as { data: Record<string, unknown>[] };
    // Exactly one record must match, so a report filed twice fails here, as would another test
    // filing the same type for this employer.
    assert.deepEqual(held.data, [
      {
        c_typereport: 'Update Personal Details',
        c_reportdetails: details,
        c_reportfromemp: '900101-14-5678',
        c_reportstatus: 'Submit',
      },
    ]);
    await page.context().close();
  });

  // No sign-in comes first: the form has to open for a visitor too.
  test('the consultation form at desktop width', async () => {
    const page = await newPage(app.browser, DESKTOP);
    await page.goto(`${app.web.url}/Consultation`);
    await expectPage(page, 'Consultation');
    await page.screenshot({ path: screenshotPath('consultation-1280'), fullPage: true });
    await page.context().close();
  });
});

describe('information pages', () => {
  test('the about and directory pages at phone and desktop widths', async () => {
    for (const [label, viewport] of VIEWPORTS) {
      const page = await newPage(app.browser, viewport);
      // Each text, then the headings that fade in, so the picture shows them fully drawn.
      for (const [route, path, text, headings] of [
        ['About', 'about', 'All rights reserved.', ['About']],
        ['Directory', 'directory', 'XANTER VELOMA BRANCH (JOHOR)', ['Contact Us', 'Our Office']],
      ] as const) {
        await page.goto(`${app.web.url}/${path}`);
        await expectPage(page, route);
        const shown = topPage(page, route);
        // `all()` below does not wait and may return an empty list, so the page's text has to be
        // present before the headings are collected.
        await shown.getByText(text, { exact: false }).waitFor();
        for (const heading of headings) {
          // A side-menu entry of the same name is opaque from the start.
          for (const match of await shown.getByText(heading, { exact: true }).all()) {
            await waitUntilOpaque(match);
          }
        }
        await page.screenshot({ path: screenshotPath(`${path}-${label}`), fullPage: true });
      }
      await page.context().close();
    }
  });
});
