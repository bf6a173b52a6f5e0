// The icons of every page that draws one, at phone and desktop width: each shows the glyph of its
// name, in its icon font once that font has loaded. Saves a screenshot of each page and size.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DESKTOP,
  PHONE,
  byTestId,
  newPage,
  screenshotPath,
  serveWebApp,
  topPage,
  waitUntilOpaque,
  motionSettled,
} from './harness';
import { MEMBER, settledOn, signIn } from './journeys';

const app = serveWebApp({ recordServer: true });

const GLYPH_MAPS = join(
  __dirname,
  '..',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

/** Font family on screen, and the glyph map the package draws that family from. */
const FAMILIES = {
  material: 'MaterialIcons.json',
  'material-community': 'MaterialCommunityIcons.json',
  'FontAwesome5Free-Brand': 'FontAwesome5Free.json',
  'FontAwesome5Free-Solid': 'FontAwesome5Free.json',
} as const;

type Family = keyof typeof FAMILIES;
type Expected = readonly (readonly [Family, string])[];

function codeOf(family: Family, name: string): number {
  const map = JSON.parse(readFileSync(join(GLYPH_MAPS, FAMILIES[family]), 'utf8')) as Record<
    string,
    number
  >;
  const code = map[name];
  assert.ok(code !== undefined, `${name} is in the ${family} glyph map`);
  return code;
}

const SIDE_MENU: Expected = [
  ['material', 'home'],
  ['material', 'forum'],
  ['material', 'logout'],
  ['material', 'menu-open'],
];

interface Shown {
  route: string;
  path: string;
  icons: Expected;
  /** Whether the page has the side menu, shown from desktop width up. */
  sideMenu?: boolean;
}

// The pages opened by their path, with the icons each shows then.
const PAGES: readonly Shown[] = [
  { route: 'Login', path: 'login', icons: [['material-community', 'eye-off-outline']] },
  {
    route: 'Directory',
    path: 'directory',
    icons: [
      ['FontAwesome5Free-Brand', 'whatsapp'],
      ['material-community', 'phone-outline'],
      ['material', 'mail'],
      ['FontAwesome5Free-Solid', 'school'],
    ],
  },
  {
    route: 'EmployerFailedRegister',
    path: 'employerFailedRegister',
    icons: [['FontAwesome5Free-Brand', 'whatsapp']],
  },
  {
    route: 'praApplicationPaymentSubmit',
    path: 'praApplicationPaymentSubmit',
    icons: [['FontAwesome5Free-Brand', 'whatsapp']],
  },
  {
    route: 'EmployerRegistration',
    path: 'EmployerRegistration',
    icons: [
      ['material', 'info-outline'],
      ['material', 'keyboard-arrow-down'],
    ],
  },
  {
    route: 'UploadDocument',
    path: 'uploadDocument',
    icons: [
      ['material', 'task-alt'],
      ['material', 'keyboard-arrow-down'],
    ],
    sideMenu: true,
  },
  {
    route: 'HomeCoordinator',
    path: 'homeCoordinator',
    icons: [['material', 'logout']],
    sideMenu: true,
  },
  {
    route: 'IntroducerViewId',
    path: 'introducerViewId',
    icons: [['material', 'content-copy']],
  },
];

/**
 * Waits until each expected icon is on screen as its code point in its font, and that font has
 * loaded (an icon set draws nothing until then); gives what is missing if it never comes.
 */
async function expectIcons(page: Page, expected: Expected): Promise<void> {
  const wanted = expected.map(([family, name]) => ({ family, name, code: codeOf(family, name) }));
  try {
    await page.waitForFunction(
      (icons) =>
        icons.every(
          ({ family, code }) =>
            [...document.fonts].some(
              (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
            ) &&
            [...document.querySelectorAll('div, span')].some(
              (element) =>
                element.childElementCount === 0 &&
                element.textContent === String.fromCodePoint(code) &&
                getComputedStyle(element).fontFamily.replace(/"/g, '') === family &&
                element.getBoundingClientRect().width > 0,
            ),
        ),
      wanted,
    );
  } catch (error) {
    throw new Error(`icons not drawn: ${wanted.map((icon) => `${icon.family} ${icon.name}`)}`, {
      cause: error,
    });
  }
}

/** Waits until every icon on screen is fully shown, then saves the screenshot. */
async function shoot(page: Page, name: string): Promise<void> {
  await motionSettled(page);
  await page.screenshot({ path: screenshotPath(name) });
}

const SIZES = [
  ['390', PHONE, false],
  ['1280', DESKTOP, true],
] as const;

describe('icons', () => {
  for (const [label, viewport, desktop] of SIZES) {
    test(`every page's icons at ${label} px`, async () => {
      const page = await newPage(app.browser, viewport);
      for (const shown of PAGES) {
        await page.goto(`${app.web.url}/${shown.path}`);
        await settledOn(page, shown.route);
        await expectIcons(page, [...shown.icons, ...(desktop && shown.sideMenu ? SIDE_MENU : [])]);
        await waitUntilOpaque(topPage(page, shown.route));
        await shoot(page, `icons-${shown.route}-${label}`);
      }

      // The wallet help opens a sheet with its close icon.
      await page.goto(`${app.web.url}/EmployerRegistration`);
      await settledOn(page, 'EmployerRegistration');
      await byTestId(topPage(page, 'EmployerRegistration'), 'employer-wallet-help').click();
      await page.getByTestId('dtavru-wallet').waitFor();
      await expectIcons(page, [['material', 'close']]);
      await shoot(page, `icons-wallet-sheet-${label}`);
      await page.context().close();
    });

    test(`the full-screen photo's close icon at ${label} px`, async () => {
      const page = await newPage(app.browser, viewport);
      assert.equal((await signIn(page, app.web.url, MEMBER)).status(), 200);
      await settledOn(page, 'memberProfile');
      await byTestId(topPage(page, 'memberProfile'), 'member-photo').click();
      const zoomed = page.getByTestId('expanded-image');
      await zoomed.locator('img').waitFor();
      await waitUntilOpaque(zoomed.locator('img'));
      await expectIcons(page, [['material', 'close']]);
      await shoot(page, `icons-photo-zoom-${label}`);
      await page.context().close();
    });
  }
});
