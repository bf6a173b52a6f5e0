// The member card of a member with a long name and address, and the photo that flies from the card
// and from the member details to the full-screen view and back, in Chromium against the local
// record server.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  APP_EVENT_TIMEOUT_MS,
  PHONE,
  VIEWPORTS,
  boxOf,
  byTestId,
  inside,
  newPage,
  screenshotPath,
  serveWebApp,
  topPage,
  waitUntilOpaque,
  type Box,
  type RecordServer,
} from './harness';
import { MEMBER, administratorToken, serverGetAs, settledOn, signedInOn } from './journeys';

const app = serveWebApp({ recordServer: true, administrator: true });

const WAIT = { timeout: APP_EVENT_TIMEOUT_MS };

/** A real Malaysian address and a long Filipino name, as a member's record may hold them. */
const LONG_PROFILE = {
  xv_name: 'Maria Theresa Dela Cruz Santos Villanueva Bautista Reyes',
  xv_address: 'Unit 12-3A, Block C, Residensi Taman Bukit Indah Permai, Jalan Bukit Indah 15/7',
  xv_city: 'Kuala Lumpur',
  xv_state: 'Wilayah Persekutuan Kuala Lumpur',
  xv_poscode: '50450',
};

// The card's artwork is 1089 by 645; its light panels, where the texts stand, in its pixels.
const ARTWORK = { width: 1089, height: 645 };
const DETAILS_PANEL = { left: 380, top: 235, right: 1020, bottom: 525 };
const NUMBER_PANEL = { left: 130, top: 478, right: 360, bottom: 525 };

/** A panel of the artwork as drawn on the card's box. */
function panelOn(card: Box, panel: typeof DETAILS_PANEL): Box {
  const across = card.width / ARTWORK.width;
  const down = card.height / ARTWORK.height;
  return {
    x: card.x + panel.left * across,
    y: card.y + panel.top * down,
    width: (panel.right - panel.left) * across,
    height: (panel.bottom - panel.top) * down,
  };
}

/** The boxes of the texts the element holds, each as its own element draws it. */
function textBoxes(element: Locator): Promise<{ text: string; box: Box }[]> {
  return element.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((node) => [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE))
      .map((node) => {
        const { x, y, width, height } = node.getBoundingClientRect();
        return { text: node.textContent ?? '', box: { x, y, width, height } };
      }),
  );
}

/** Changes the member's record as the Administrator. */
async function giveMemberLongProfile(records: RecordServer): Promise<void> {
  const changed = await fetch(`${records.url}/api/resource/XV%20Applicant/${MEMBER_FDC}`, {
    method: 'PUT',
    headers: {
      'Content-Type': 'application/json',
      Authorization: await administratorToken(records),
    },
    body: JSON.stringify(LONG_PROFILE),
  });
  assert.equal(changed.status, 200, 'the record takes the long values');
}

/** The demo member's record: the one this journey's server holds with long values. */
const MEMBER_FDC = 'FDC-0001';

async function signedInMember(viewport: typeof PHONE): Promise<Page> {
  const page = await newPage(app.browser, viewport);
  await signedInOn(page, app.web.url, MEMBER, 'memberProfile');
  return page;
}

describe('a member with a long name and address', () => {
  before(() => giveMemberLongProfile(app.records));

  for (const [label, viewport] of VIEWPORTS) {
    test(`the card keeps its texts on its light panel at ${label} px`, async () => {
      const page = await signedInMember(viewport);
      const profile = topPage(page, 'memberProfile');
      const details = byTestId(profile, 'member-card-details');
      await details.getByText(LONG_PROFILE.xv_name, { exact: true }).waitFor(WAIT);
      // The texts are drawn once their size has been found.
      await waitUntilOpaque(byTestId(details, 'member-card-details-content'));
      await page.evaluate(() => document.fonts.ready.then(() => undefined));

      const card = await boxOf(byTestId(profile, 'member-card-front'));
      const panel = panelOn(card, DETAILS_PANEL);
      const box = await boxOf(details);
      assert.ok(inside(box, panel), `the details ${JSON.stringify(box)} are on the panel`);
      const held = (await serverGetAs(
        page,
        app.records.url,
        `/resource/XV%20Applicant/${MEMBER_FDC}`,
      )) as { data: { xv_country: string; xv_gender: string; xv_religion: string } };
      const texts = await textBoxes(details);
      assert.deepEqual(
        texts.map(({ text }) => text),
        [
          LONG_PROFILE.xv_name,
          held.data.xv_country,
          `${held.data.xv_gender} / ${held.data.xv_religion}`,
          LONG_PROFILE.xv_address,
          LONG_PROFILE.xv_poscode,
          `${LONG_PROFILE.xv_city},${LONG_PROFILE.xv_state}`,
        ],
      );
      for (const { text, box: drawn } of texts) {
        // Inside the details' box, nothing is cut off at its edge either.
        assert.ok(inside(drawn, box), `"${text}" ${JSON.stringify(drawn)} lies within the details`);
      }
      const number = await boxOf(byTestId(profile, 'member-card-fdc'));
      assert.ok(
        inside(number, panelOn(card, NUMBER_PANEL)),
        `the FDC number ${JSON.stringify([number, panelOn(card, NUMBER_PANEL)])} is on its panel`,
      );

      await page.screenshot({ path: screenshotPath(`member-card-long-${label}`), clip: card });
      await page.screenshot({
        path: screenshotPath(`member-profile-long-${label}`),
        fullPage: true,
      });
      await page.context().close();
    });
  }
});

interface Flight {
  /** The box of the picture in flight at each frame, in order. */
  frames: Box[];
}

/**
 * Runs the action and records, at every animation frame, where the picture in flight is drawn,
 * until it has landed. The recording runs in the page's own frames, from before the action.
 */
async function recordFlight(
  page: Page,
  what: string,
  action: () => Promise<void>,
): Promise<Flight> {
  await page.evaluate(() => {
    (window as unknown as { __flight: Box[] }).__flight = [];
  });
  const landed = page.waitForFunction(
    () => {
      const frames = (window as unknown as { __flight: Box[] }).__flight;
      const flying = document.querySelector('[data-testid="hero-flight"]');
      if (flying === null) return frames.length > 0;
      const { x, y, width, height } = flying.getBoundingClientRect();
      frames.push({ x, y, width, height });
      return false;
    },
    undefined,
    { polling: 'raf', ...WAIT },
  );
  await action();
  await landed.catch((error: unknown) => {
    throw new Error(`${what}: no picture flew and landed`, { cause: error });
  });
  const frames = await page.evaluate(() => (window as unknown as { __flight: Box[] }).__flight);
  return { frames };
}

const SIDES = ['x', 'y', 'width', 'height'] as const;

/** Whether every side of the box lies between the two boxes' sides, or strictly between. */
function between(box: Box, one: Box, other: Box, strictly: boolean): boolean {
  return SIDES.every((side) => {
    const [low, high] = [one[side], other[side]].sort((a, b) => a - b) as [number, number];
    return strictly
      ? box[side] > low && box[side] < high
      : box[side] >= low - 1 && box[side] <= high + 1;
  });
}

/**
 * Every frame of the flight lies between the two boxes, and one is strictly between them: the
 * picture flew, not jumped. Gives whether a frame mid-flight was caught.
 */
function checkFlight({ frames }: Flight, from: Box, to: Box, what: string): boolean {
  assert.ok(frames.length > 0, `${what}: the picture flies`);
  for (const frame of frames) {
    assert.ok(between(frame, from, to, false), `${what}: ${JSON.stringify(frame)} is on its way`);
  }
  return frames.some((frame) => between(frame, from, to, true));
}

// A machine too busy to draw a frame during a flight shows none mid-way; the flight is tried again.
const TRIES = 5;

/**
 * Opens the photo full screen with a tap on it and closes the view; each way, the photo flies
 * between its place on the page and the whole screen.
 */
async function flyThereAndBack(page: Page, photo: Locator, what: string): Promise<void> {
  const close = page.getByTestId('expanded-image-close');
  let caught = { there: false, back: false };
  for (let attempt = 0; attempt < TRIES && !(caught.there && caught.back); attempt++) {
    const thumbnail = await boxOf(photo);
    const there = await recordFlight(page, `${what}, out`, () => photo.click());
    const screen = await boxOf(page.getByTestId('expanded-image-surface'));
    await waitUntilOpaque(page.getByTestId('expanded-image'));
    const back = await recordFlight(page, `${what}, back`, () => close.click());
    await page.getByTestId('expanded-image').waitFor({ state: 'detached', ...WAIT });
    caught = {
      there: caught.there || checkFlight(there, thumbnail, screen, `${what}, out`),
      back: caught.back || checkFlight(back, screen, thumbnail, `${what}, back`),
    };
  }
  assert.ok(caught.there, `${what}: a frame caught the photo on its way to the full screen`);
  assert.ok(caught.back, `${what}: a frame caught the photo on its way back`);
  await waitUntilOpaque(photo);
}

describe('the photo flies to the full-screen view and back', () => {
  for (const [label, viewport] of VIEWPORTS) {
    test(`from the card and from the member details at ${label} px`, async () => {
      const page = await signedInMember(viewport);
      const profile = topPage(page, 'memberProfile');
      const cardPhoto = byTestId(profile, 'member-photo');
      await waitUntilOpaque(cardPhoto.locator('img'));
      await flyThereAndBack(page, cardPhoto, 'the card photo');

      await cardPhoto.click();
      await waitUntilOpaque(page.getByTestId('expanded-image').locator('img'));
      await page.screenshot({ path: screenshotPath(`member-photo-full-screen-${label}`) });
      await page.getByTestId('expanded-image-close').click();
      await page.getByTestId('expanded-image').waitFor({ state: 'detached', ...WAIT });

      await byTestId(profile, 'member-tile-details').click();
      await settledOn(page, 'EmployeeDetails');
      const record = topPage(page, 'EmployeeDetails');
      const photo = byTestId(record, 'applicant-photo-button');
      await waitUntilOpaque(photo.locator('img'));
      await page.screenshot({ path: screenshotPath(`member-details-${label}`), fullPage: true });
      await flyThereAndBack(page, photo, 'the member details photo');
      await page.context().close();
    });
  }
});

describe('the member details', () => {
  for (const [label, viewport] of VIEWPORTS) {
    test(`the first answer stands in a row three lines tall at ${label} px`, async () => {
      const page = await signedInMember(viewport);
      await byTestId(topPage(page, 'memberProfile'), 'member-tile-details').click();
      await settledOn(page, 'EmployeeDetails');
      const record = topPage(page, 'EmployeeDetails');
      const frame = (n: number) => byTestId(record, `applicant-field-${n}-frame`);
      await frame(14).scrollIntoViewIfNeeded();
      // The seeded answers are a few words: the first row is taller all the same.
      const [first, second] = await Promise.all([boxOf(frame(14)), boxOf(frame(15))]);
      assert.ok(
        Math.abs(first.height - second.height - 2 * 24) < 1,
        `the first answer's row (${first.height}) is two lines taller than the next (${second.height})`,
      );
      await page.screenshot({ path: screenshotPath(`member-details-answers-${label}`) });
      await page.context().close();
    });
  }
});
