// Pulling a list down at its top in the browser, by finger at phone width and by mouse at desktop
// width: the refresh runs with its indicator and brings in a record the server got meanwhile, and
// a list that could not be loaded comes back the same way.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page, Route } from 'playwright-core';

import {
  DESKTOP,
  PHONE,
  TouchScreen,
  boxOf,
  byTestId,
  newPage,
  readAppState,
  screenshotPath,
  serveWebApp,
  topPage,
} from './harness';
import { EMPLOYER, MEMBER, administratorToken, settledOn, signedInOn, userToken } from './journeys';

// Renewals are made by the programme's office: the journey makes one as the administrator.
const app = serveWebApp({ recordServer: true, administrator: true });

type Pull = (page: Page, list: Locator) => Promise<void>;

/** Where a pull starts: across the middle of the list, a little below its top. */
async function pullStart(list: Locator): Promise<{ x: number; y: number }> {
  const box = await boxOf(list, 'the list');
  return { x: box.x + box.width / 2, y: box.y + 24 };
}

const PULL_DISTANCE = 240;

const byFinger: Pull = async (page, list) => {
  const start = await pullStart(list);
  const touch = await TouchScreen.of(page);
  await touch.gesture([start], [{ x: start.x, y: start.y + PULL_DISTANCE }], 12);
};

const byMouse: Pull = async (page, list) => {
  const start = await pullStart(list);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x, start.y + PULL_DISTANCE, { steps: 12 });
  await page.mouse.up();
};

const WAYS = [
  ['390', PHONE, 'finger', byFinger],
  ['1280', DESKTOP, 'mouse', byMouse],
] as const;

interface ListUnderTest {
  readonly route: string;
  /** The panel's test id: the list is `${panel}-list`. */
  readonly panel: string;
  readonly card: string;
  readonly failure: string;
  /** Whether a request is this list's. */
  readonly isListRequest: (url: string) => boolean;
  readonly signIn: (page: Page) => Promise<void>;
  /** Adds a record to the list on the server, as another user would; gives its name. */
  readonly addRecord: (page: Page) => Promise<string>;
}

/** Posts a record with the given token; gives its name. */
async function createRecord(doctype: string, authorization: string, body: object): Promise<string> {
  const reply = await fetch(`${app.records.url}/api/resource/${encodeURIComponent(doctype)}`, {
    method: 'POST',
    headers: { Authorization: authorization, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `the ${doctype} is made`);
  return ((await reply.json()) as { data: { name: string } }).data.name;
}

const LISTS: readonly ListUnderTest[] = [
  {
    route: 'applicantRenewal',
    panel: 'renewals',
    card: 'renewal-card',
    failure: 'The renewals could not be loaded.',
    isListRequest: (url) => url.includes('/api/resource/XV%20Applicant%20Renewal/?'),
    signIn: (page) => signedInOn(page, app.web.url, MEMBER, 'memberProfile'),
    addRecord: async (page) => {
      const { xvfdc } = await readAppState(page, ['xvfdc']);
      return createRecord('XV Applicant Renewal', await administratorToken(app.records), {
        xvren_applicantfdc: xvfdc,
        xvren_date: '2031-01-10',
        xvren_dateexp: '2032-01-09',
      });
    },
  },
  {
    route: 'praApplicationList',
    panel: 'pra-application-list',
    card: 'pra-application-list-card',
    failure: 'The list could not be loaded.',
    isListRequest: (url) => url.includes('/api/resource/PRA%20Application/?'),
    signIn: (page) => signedInOn(page, app.web.url, EMPLOYER, 'HomeEmployer'),
    addRecord: async (page) => {
      const { empid } = await readAppState(page, ['empid']);
      return createRecord('PRA Application', await userToken(page), { emp_id: empid });
    },
  },
];

/** Opens the list page afresh by its address. */
async function openList(page: Page, list: ListUnderTest): Promise<Locator> {
  await page.goto(`${app.web.url}/${list.route}`);
  await settledOn(page, list.route);
  return topPage(page, list.route);
}

/** Holds the list's next request until `release`; `arrived` ends once it has been sent. */
async function holdNextListRequest(page: Page, list: ListUnderTest) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => list.isListRequest(url.href),
    async (route: Route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  const arrived = page.waitForRequest((request) => list.isListRequest(request.url()));
  return { arrived, release };
}

describe('pulling a list down refreshes it', () => {
  for (const list of LISTS) {
    for (const [label, viewport, way, pull] of WAYS) {
      test(`${list.route} by ${way} at ${label} px brings in a record made meanwhile`, async () => {
        const page = await newPage(app.browser, viewport);
        await list.signIn(page);
        const shown = await openList(page, list);
        await byTestId(shown, list.card).first().waitFor();

        const added = await list.addRecord(page);
        assert.equal(await shown.getByText(added, { exact: true }).count(), 0, 'not shown yet');

        const held = await holdNextListRequest(page, list);
        const listView = byTestId(shown, `${list.panel}-list`);
        await pull(page, listView);
        await held.arrived;
        const indicator = byTestId(shown, `${list.panel}-list-refreshing`);
        await indicator.waitFor();
        await page.screenshot({ path: screenshotPath(`${list.route}-refreshing-${label}`) });
        held.release();

        await shown.getByText(added, { exact: true }).waitFor();
        await indicator.waitFor({ state: 'detached' });
        assert.equal(
          await byTestId(shown, list.card).first().getByText(added, { exact: true }).count(),
          1,
          'the new record comes first',
        );
        await page.context().close();
      });
    }
  }

  for (const [label, viewport, way, pull] of WAYS) {
    const list = LISTS[1]!;
    test(`a list that could not be loaded comes back by ${way} at ${label} px`, async () => {
      const page = await newPage(app.browser, viewport);
      await list.signIn(page);
      await page.route(
        (url) => list.isListRequest(url.href),
        (route) => route.abort(),
        {
          times: 1,
        },
      );
      const shown = await openList(page, list);
      const message = byTestId(shown, `${list.panel}-message`);
      await message.waitFor();
      assert.equal(await message.innerText(), list.failure);
      await page.screenshot({ path: screenshotPath(`${list.route}-not-loaded-${label}`) });

      await pull(page, byTestId(shown, `${list.panel}-list`));
      await byTestId(shown, list.card).first().waitFor();
      assert.equal(await message.count(), 0, 'the message is gone');
      await page.screenshot({ path: screenshotPath(`${list.route}-refreshed-${label}`) });
      await page.context().close();
    });
  }
});
