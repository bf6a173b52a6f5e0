// `npm run bench`: bundle sizes and start-up times of the app beside a blank app of the same stack,
// then a bounded load on the local record server. Prints figures; asserts nothing.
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
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser, startWebServer } from '../e2e/harness';
import { runServerLoad } from '../server/bench_load';
import { buildWeb } from './build_web.mjs';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, '.bench');
const LOADS = 7;

interface Sizes {
  webRaw: number;
  webGzip: number;
  hermes: number;
}

interface Timings {
  splash: number;
  start: number;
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
  const js = filesUnder(webDir, '.js').map((file) => readFileSync(file));
  return {
    webDir,
    sizes: {
      webRaw: js.reduce((sum, bytes) => sum + bytes.length, 0),
      webGzip: js.reduce((sum, bytes) => sum + gzipSync(bytes, { level: 9 }).length, 0),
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

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

// Records when each selector first appears, measured from navigation start.
const WATCH = `
  window.__seen = {};
  new MutationObserver(() => {
    for (const [key, selector] of Object.entries(window.__watch || {})) {
      if (!window.__seen[key] && document.querySelector(selector)) window.__seen[key] = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

async function time(
  browser: Browser,
  webDir: string,
  splash: string,
  start: string,
): Promise<Timings> {
  process.env.E2E_WEB_DIR = webDir;
  const web = await startWebServer();
  const splashTimes: number[] = [];
  const startTimes: number[] = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(`window.__watch = ${JSON.stringify({ splash, start })};${WATCH}`);
      await page.goto(web.url);
      await page.locator(start).first().waitFor({ state: 'visible', timeout: 20_000 });
      const seen = await page.evaluate(
        () => (window as unknown as { __seen: Record<string, number> }).__seen,
      );
      splashTimes.push(seen.splash ?? NaN);
      startTimes.push(seen.start ?? NaN);
      await context.close();
    }
  } finally {
    await web.stop();
  }
  return { splash: median(splashTimes), start: median(startTimes) };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : 'n/a');

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const app = build(ROOT, 'app');
  const blank = build(writeBlankApp(), 'blank');
  const browser = await launchBrowser();
  let appTimes: Timings;
  let blankTimes: Timings;
  try {
    appTimes = await time(
      browser,
      app.webDir,
      '[data-testid="page-splash"]',
      '[data-testid="page-Login"]',
    );
    blankTimes = await time(
      browser,
      blank.webDir,
      '[data-testid="blank"]',
      '[data-testid="blank"]',
    );
  } finally {
    await browser.close();
  }
  const rows: [string, string, string, string][] = [
    [
      'web JS raw',
      kib(app.sizes.webRaw),
      kib(blank.sizes.webRaw),
      ratio(app.sizes.webRaw, blank.sizes.webRaw),
    ],
    [
      'web JS gzip',
      kib(app.sizes.webGzip),
      kib(blank.sizes.webGzip),
      ratio(app.sizes.webGzip, blank.sizes.webGzip),
    ],
    [
      'Hermes bytecode',
      kib(app.sizes.hermes),
      kib(blank.sizes.hermes),
      ratio(app.sizes.hermes, blank.sizes.hermes),
    ],
    [
      `to first paint (median of ${LOADS})`,
      `${appTimes.splash.toFixed(0)} ms`,
      `${blankTimes.splash.toFixed(0)} ms`,
      ratio(appTimes.splash, blankTimes.splash),
    ],
    [
      `to start page (median of ${LOADS})`,
      `${appTimes.start.toFixed(0)} ms`,
      `${blankTimes.start.toFixed(0)} ms`,
      ratio(appTimes.start, blankTimes.start),
    ],
  ];
  console.log('\n| figure | app | blank | app / blank |\n|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);

  const load = await runServerLoad();
  console.log(
    `\nRecord server load: ${load.requests} requests, 32 at a time: ${load.rps.toFixed(0)} req/s, ` +
      `p50 ${load.p50ms.toFixed(1)} ms, p99 ${load.p99ms.toFixed(1)} ms, errors ${load.errors}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
