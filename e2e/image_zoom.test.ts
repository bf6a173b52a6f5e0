// The full-screen photo of the member portal in Chromium: two fingers pinch it and move it, one
// finger moves it while zoomed in, and a pinch far enough in closes it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  APP_EVENT_TIMEOUT_MS,
  TouchScreen,
  VIEWPORTS,
  byTestId,
  newPage,
  readAppState,
  screenshotPath,
  serveWebApp,
  topPage,
  waitUntilOpaque,
} from './harness';
import { MEMBER, serverGetAs, settledOn, signedInOn } from './journeys';

const app = serveWebApp({ recordServer: true });

const WAIT = { timeout: APP_EVENT_TIMEOUT_MS };
const MAX_ZOOM = 3;
const UNZOOMED = { scale: 1, x: 0, y: 0 };

interface Drawn {
  scale: number;
  x: number;
  y: number;
}

/** The photo's zoom as the browser draws it. */
function drawnZoom(page: Page): Promise<Drawn> {
  return page.getByTestId('expanded-image').evaluate((element) => {
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return { scale: matrix.a, x: matrix.e, y: matrix.f };
  });
}

/** Waits until the photo is drawn at another zoom than before; gives the new one. */
async function zoomChangedFrom(page: Page, before: Drawn): Promise<Drawn> {
  await page.waitForFunction(
    ({ scale, x, y }) => {
      const element = document.querySelector('[data-testid="expanded-image"]');
      if (!element) return false;
      const matrix = new DOMMatrix(getComputedStyle(element).transform);
      return matrix.a !== scale || matrix.e !== x || matrix.f !== y;
    },
    before,
    WAIT,
  );
  return drawnZoom(page);
}

/** The member's photo address as the record server holds it. */
async function serverPhoto(page: Page): Promise<string> {
  const { xvfdc } = await readAppState(page, ['xvfdc']);
  const body = await serverGetAs(page, app.records.url, `/resource/XV%20Applicant/${xvfdc}`);
  return `${app.records.url}${(body as { data: { xv_photo: string } }).data.xv_photo}`;
}

describe('the full-screen photo', () => {
  for (const [label, viewport] of VIEWPORTS) {
    test(`pinches, moves and closes by touch at ${label} px`, async () => {
      const page = await newPage(app.browser, viewport);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await signedInOn(page, app.web.url, MEMBER, 'memberProfile');
      const photoAddress = await serverPhoto(page);

      await byTestId(topPage(page, 'memberProfile'), 'member-photo').click();
      const photo = page.getByTestId('expanded-image').locator('img');
      await photo.waitFor(WAIT);
      assert.equal(await photo.getAttribute('src'), photoAddress, "the server's photo");
      await waitUntilOpaque(photo);
      assert.deepEqual(await drawnZoom(page), UNZOOMED);
      await page.screenshot({ path: screenshotPath(`image-zoom-${label}`) });

      const { width, height } = viewport;
      const centre = { x: width / 2, y: height / 2 };
      const touch = await TouchScreen.of(page);

      // A finger alone does not move the whole photo.
      await touch.gesture([centre], [{ x: centre.x + 80, y: centre.y + 80 }]);
      assert.deepEqual(await drawnZoom(page), UNZOOMED);

      // Two fingers spreading about the centre zoom in, up to three times and no further.
      const spread = 60;
      await touch.gesture(
        [
          { x: centre.x - spread, y: centre.y },
          { x: centre.x + spread, y: centre.y },
        ],
        [
          { x: centre.x - spread * 2, y: centre.y },
          { x: centre.x + spread * 2, y: centre.y },
        ],
      );
      const zoomed = await zoomChangedFrom(page, UNZOOMED);
      assert.ok(Math.abs(zoomed.scale - 2) < 0.01, `zoomed to twice the size: ${zoomed.scale}`);
      await touch.gesture(
        [
          { x: centre.x - 40, y: centre.y },
          { x: centre.x + 40, y: centre.y },
        ],
        [
          { x: centre.x - 180, y: centre.y },
          { x: centre.x + 180, y: centre.y },
        ],
      );
      const widest = await zoomChangedFrom(page, zoomed);
      assert.deepEqual(widest, { scale: MAX_ZOOM, x: 0, y: 0 }, 'never past three times');
      await page.screenshot({ path: screenshotPath(`image-zoom-in-${label}`) });

      // Two fingers moving together, then one, move the photo, never past its edges.
      const edges = { x: ((MAX_ZOOM - 1) * width) / 2, y: ((MAX_ZOOM - 1) * height) / 2 };
      await touch.gesture(
        [
          { x: centre.x - 40, y: centre.y },
          { x: centre.x + 40, y: centre.y },
        ],
        [
          { x: centre.x - 10, y: centre.y + 50 },
          { x: centre.x + 70, y: centre.y + 50 },
        ],
      );
      const moved = await zoomChangedFrom(page, widest);
      assert.equal(moved.scale, MAX_ZOOM);
      assert.ok(Math.abs(moved.x - 30) < 0.5, `moved right with the fingers: ${moved.x}`);
      assert.ok(Math.abs(moved.y - 50) < 0.5, `moved down with the fingers: ${moved.y}`);
      // One finger, clear of the close button, moves it with the finger; again, up to its edges.
      const drag = (): Promise<void> =>
        touch.gesture([{ x: width * 0.1, y: height * 0.2 }], [{ x: width * 0.9, y: height * 0.9 }]);
      await drag();
      const dragged = await zoomChangedFrom(page, moved);
      assert.equal(dragged.scale, MAX_ZOOM);
      assert.ok(Math.abs(dragged.x - (moved.x + width * 0.8)) < 0.5, `followed: ${dragged.x}`);
      assert.ok(Math.abs(dragged.y - (moved.y + height * 0.7)) < 0.5, `followed: ${dragged.y}`);
      await drag();
      const atEdges = await zoomChangedFrom(page, dragged);
      assert.deepEqual(
        atEdges,
        { scale: MAX_ZOOM, x: edges.x, y: edges.y },
        'stopped at the edges',
      );
      await page.screenshot({ path: screenshotPath(`image-zoom-moved-${label}`) });

      // A mouse drags it too.
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      await page.mouse.move(centre.x - 100, centre.y - 60, { steps: 8 });
      await page.mouse.up();
      const byMouse = await zoomChangedFrom(page, atEdges);
      assert.deepEqual(byMouse, { scale: MAX_ZOOM, x: edges.x - 100, y: edges.y - 60 });

      // Two fingers closing far in end the view.
      await touch.gesture(
        [
          { x: centre.x - 150, y: centre.y },
          { x: centre.x + 150, y: centre.y },
        ],
        [
          { x: centre.x - 10, y: centre.y },
          { x: centre.x + 10, y: centre.y },
        ],
      );
      await page.getByTestId('expanded-image').waitFor({ state: 'detached', ...WAIT });
      await settledOn(page, 'memberProfile');
      await page.context().close();
      assert.deepEqual(errors, [], 'uncaught errors in the page');
    });
  }
});
