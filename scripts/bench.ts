// `npm run bench`: bundle sizes and start-up times of the app beside a blank app of the same stack,
// then a load on the local record server from a process of its own. Prints figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser, startWebServer } from '../e2e/harness';
import { formatServerLoad, runServerLoad } from '../server/bench_load';
import { buildWeb } from './build_web.mjs';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, '.bench');
const LOADS = 7;

interface Sizes {
  webRaw: number;
  webGzip: number;
  /** Chunks fetched only when a page asks for them (the PDF reader). */
  lazyGzip: number;
  hermes: number;
}

function filesUnder(dir: string, suffix: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, suffix));
    else if (name.endsWith(suffix)) found.push(path);
  }
  return found;
}

function buildAndroid(projectDir: string, outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`android export failed in ${projectDir}`);
}

function build(projectDir: string, name: string): { sizes: Sizes; webDir: string } {
  const webDir = join(OUT, `${name}-web`);
  const androidDir = join(OUT, `${name}-android`);
  buildWeb({ outDir: webDir, recordServerUrl: 'http://127.0.0.1:8000', projectDir });
  buildAndroid(projectDir, androidDir);
  // What the page loads before anything shows: the scripts index.html names.
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) => m[1]));
  const gzip = (files: string[]) =>
    files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  const js = filesUnder(webDir, '.js');
  const initial = js.filter((file) => atStart.has(relative(webDir, file)));
  return {
    webDir,
    sizes: {
      webRaw: initial.reduce((sum, file) => sum + statSync(file).size, 0),
      webGzip: gzip(initial),
      lazyGzip: gzip(js.filter((file) => !atStart.has(relative(webDir, file)))),
      hermes: filesUnder(androidDir, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0),
    },
  };
}

// The blank app: one text inside the same navigation container, built from the same node_modules.
function writeBlankApp(): string {
  const dir = join(OUT, 'blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { NavigationContainer } from '@react-navigation/native';",
      "import { Text } from 'react-native';",
      "import { createElement } from 'react';",
      "const App = () => createElement(NavigationContainer, null, createElement(Text, { testID: 'blank' }, 'Blank'));",
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  return dir;
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

/** What one load of a page shows, in ms from navigation start. */
interface LoadMarks {
  /** The splash first on screen (the app only). */
  splashShown?: number;
  /** The splash gone. */
  splashEnded?: number;
  /** The start page's first frame inside the window, its slide begun. */
  startShown?: number;
  /** The start page in place: at its final position, its slide ended, for five frames running. */
  startInPlace?: number;
}

interface Watched {
  splash: string | null;
  start: string;
}

// Looks at every animation frame, on the same clock as navigation: when the splash is shown and
// gone, and when the start page first stands still at the top left of the window.
const WATCH = `
  (() => {
    const watch = window.__watch;
    const marks = (window.__marks = {});
    let stillSince = null;
    let stillFrames = 0;
    const frame = (now) => {
      if (watch.splash) {
        const splash = document.querySelector(watch.splash);
        if (splash && marks.splashShown === undefined) marks.splashShown = now;
        if (!splash && marks.splashShown !== undefined && marks.splashEnded === undefined) {
          marks.splashEnded = now;
        }
      }
      const start = document.querySelector(watch.start);
      const box = start && start.getBoundingClientRect();
      const splashOver = !watch.splash || marks.splashEnded !== undefined;
      const inWindow = box && box.width > 0 && box.left < innerWidth && box.right > 0;
      if (splashOver && inWindow && marks.startShown === undefined) marks.startShown = now;
      if (splashOver && box && box.width > 0 && Math.abs(box.left) < 0.5 && Math.abs(box.top) < 0.5) {
        if (stillSince === null) stillSince = now;
        stillFrames += 1;
        if (stillFrames >= 5) {
          marks.startInPlace = stillSince;
          return;
        }
      } else {
        stillSince = null;
        stillFrames = 0;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

async function load(browser: Browser, url: string, watched: Watched): Promise<LoadMarks> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(`window.__watch = ${JSON.stringify(watched)};${WATCH}`);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __marks: LoadMarks }).__marks.startInPlace !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => (window as unknown as { __marks: LoadMarks }).__marks);
  } finally {
    await context.close();
  }
}

interface StartUps {
  app: LoadMarks[];
  blank: LoadMarks[];
}

const APP_WATCH: Watched = {
  // index.html's own splash, then the app's in its place.
  splash: '#web-splash, [data-testid="page-splash"]',
  start: '[data-testid="page-Login"]',
};
const BLANK_WATCH: Watched = { splash: null, start: '[data-testid="blank"]' };

/** The app and the blank app loaded in turn, after one discarded load of each. */
async function startUps(browser: Browser, appDir: string, blankDir: string): Promise<StartUps> {
  const appWeb = await startWebServer(appDir);
  const blankWeb = await startWebServer(blankDir);
  const out: StartUps = { app: [], blank: [] };
  try {
    await load(browser, appWeb.url, APP_WATCH);
    await load(browser, blankWeb.url, BLANK_WATCH);
    for (let i = 0; i < LOADS; i += 1) {
      out.app.push(await load(browser, appWeb.url, APP_WATCH));
      out.blank.push(await load(browser, blankWeb.url, BLANK_WATCH));
    }
  } finally {
    await appWeb.stop();
    await blankWeb.stop();
  }
  return out;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : 'n/a');
const ms = (s: Spread) =>
  Number.isFinite(s.median)
    ? `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`
    : 'n/a';

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const app = build(ROOT, 'app');
  const blank = build(writeBlankApp(), 'blank');
  const browser = await launchBrowser();
  let loads: StartUps;
  try {
    loads = await startUps(browser, app.webDir, blank.webDir);
  } finally {
    await browser.close();
  }
  const sizes: [string, string, string, string][] = [
    [
      'web JS at start, raw',
      kib(app.sizes.webRaw),
      kib(blank.sizes.webRaw),
      ratio(app.sizes.webRaw, blank.sizes.webRaw),
    ],
    [
      'web JS at start, gzip',
      kib(app.sizes.webGzip),
      kib(blank.sizes.webGzip),
      ratio(app.sizes.webGzip, blank.sizes.webGzip),
    ],
    ['web JS loaded later, gzip', kib(app.sizes.lazyGzip), kib(blank.sizes.lazyGzip), 'n/a'],
    [
      'Hermes bytecode',
      kib(app.sizes.hermes),
      kib(blank.sizes.hermes),
      ratio(app.sizes.hermes, blank.sizes.hermes),
    ],
  ];
  console.log('\n| size | app | blank | app / blank |\n|---|---|---|---|');
  for (const row of sizes) console.log(`| ${row.join(' | ')} |`);

  const of = (marks: LoadMarks[], pick: (m: LoadMarks) => number | undefined) =>
    spread(marks.map((m) => pick(m) ?? NaN));
  const appStart = of(loads.app, (m) => m.startInPlace);
  const blankStart = of(loads.blank, (m) => m.startInPlace);
  const times: [string, string, string, string][] = [
    ['splash on screen, from navigation', ms(of(loads.app, (m) => m.splashShown)), 'n/a', 'n/a'],
    ['splash gone, from navigation', ms(of(loads.app, (m) => m.splashEnded)), 'n/a', 'n/a'],
    [
      'start page in place, from navigation',
      ms(appStart),
      ms(blankStart),
      ratio(appStart.median, blankStart.median),
    ],
    [
      'start page on screen, after the splash is gone',
      ms(of(loads.app, (m) => (m.startShown ?? NaN) - (m.splashEnded ?? NaN))),
      'n/a',
      'n/a',
    ],
    [
      'start page in place, after the splash is gone (its 300 ms slide ended)',
      ms(of(loads.app, (m) => (m.startInPlace ?? NaN) - (m.splashEnded ?? NaN))),
      'n/a',
      'n/a',
    ],
  ];
  console.log(
    `\nStart-up, ${LOADS} loads of each in turn after a discarded one, median (range):\n\n` +
      '| time | app | blank | app / blank |\n|---|---|---|---|',
  );
  for (const row of times) console.log(`| ${row.join(' | ')} |`);

  console.log(`\n${formatServerLoad(await runServerLoad())}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
