// Shared set-up of the browser journeys: the record server, a static server for the web build,
// Chromium driven by playwright-core, and the accessibility audit of every page a journey reaches.
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { after, before } from 'node:test';
import axe, { type Result, type RunOptions } from 'axe-core';
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';

const ROOT = resolve(__dirname, '..');

/**
 * How long a journey waits for an event of the app (a page on top, a reply, an element shown):
 * generous, so that a machine running several builds at once still passes. Every wait on a page
 * from `newPage` has it unless it asks for another.
 */
export const APP_EVENT_TIMEOUT_MS = 60_000;

function requiredEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser journeys with "npm run e2e"`);
  return value;
}

export interface Running {
  url: string;
  stop(): Promise<void>;
}

export interface RecordServer extends Running {
  /** The Administrator's password, when the server was started with an Administrator. */
  readonly administratorPassword?: string;
}

/**
 * Starts the record server on the port the web build was made for, with a fresh database; with
 * an Administrator, who signs in with a password made for this run (to give a journey its data
 * or read back what it wrote).
 */
async function startRecordServer({
  administrator = false,
}: { administrator?: boolean } = {}): Promise<RecordServer> {
  const administratorPassword = administrator
    ? `e2e-${randomBytes(12).toString('hex')}`
    : undefined;
  const port = requiredEnv('E2E_SERVER_PORT');
  const dataDir = mkdtempSync(join(tmpdir(), 'xv-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(ROOT, 'server', 'main.ts'),
      '--port',
      port,
      '--host',
      '127.0.0.1',
      '--db',
      join(dataDir, 'record-server.sqlite'),
      '--reset',
      '--quiet',
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env:
        administratorPassword === undefined
          ? process.env
          : { ...process.env, RECORD_SERVER_ADMIN_PASSWORD: administratorPassword },
    },
  );
  const url = await new Promise<string>((resolveUrl, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match?.[1]) resolveUrl(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`record server exited with ${code}`)));
  });
  return {
    url,
    administratorPassword,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mjs': 'text/javascript; charset=utf-8',
};

/**
 * Serves an exported web build (the app's unless another directory is given); any path that is
 * not a file gets index.html, as a host of the app would.
 */
export async function startWebServer(buildDir?: string): Promise<Running> {
  const dir = resolve(buildDir ?? requiredEnv('E2E_WEB_DIR'));
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const candidate = normalize(join(dir, path));
    const isFile =
      candidate.startsWith(dir) && existsSync(candidate) && statSync(candidate).isFile();
    const file = isFile ? candidate : join(dir, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise((done) => server.close(() => done())),
  };
}

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    const path = found.stdout.trim();
    if (found.status === 0 && path) return path;
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface WebApp {
  /** The served web build. */
  readonly web: Running;
  /** The record server, for a file that asked for one. */
  readonly records: RecordServer;
  readonly browser: Browser;
}

/**
 * Before the tests of the file: starts the record server when asked, serves the web build (the
 * app's unless another directory is given) and launches Chromium; after them, stops all three.
 * What it gives is there inside the tests.
 */
export function serveWebApp({
  recordServer = false,
  administrator = false,
  buildDir,
}: { recordServer?: boolean; administrator?: boolean; buildDir?: string } = {}): WebApp {
  let records: RecordServer | undefined;
  let web: Running | undefined;
  let browser: Browser | undefined;
  before(async () => {
    if (recordServer) records = await startRecordServer({ administrator });
    web = await startWebServer(buildDir);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await web?.stop();
    await records?.stop();
  });
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not running: read it inside a test`);
    return value;
  };
  return {
    get web() {
      return started(web, 'the web server');
    },
    get records() {
      return started(records, 'the record server');
    },
    get browser() {
      return started(browser, 'the browser');
    },
  };
}

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };
/** The two widths every journey is taken at, with their labels. */
export const VIEWPORTS = [
  ['390', PHONE],
  ['1280', DESKTOP],
] as const;

/** A box as the page draws it, in CSS pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the element is drawn; fails when it is not. */
export async function boxOf(locator: Locator, what = 'the element'): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is drawn`);
  return box;
}

/** Whether the box lies inside the other, give or take `slack` pixels of rounding. */
export function inside(box: Box, outer: Box, slack = 0.5): boolean {
  return (
    box.x >= outer.x - slack &&
    box.y >= outer.y - slack &&
    box.x + box.width <= outer.x + outer.width + slack &&
    box.y + box.height <= outer.y + outer.height + slack
  );
}

/** Opens a fresh page (its own storage) of the given size. */
export async function newPage(browser: Browser, viewport = PHONE): Promise<Page> {
  const context = await browser.newContext({ viewport });
  context.setDefaultTimeout(APP_EVENT_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(APP_EVENT_TIMEOUT_MS);
  return context.newPage();
}

/** The page of a route that is on top; the pages below stay in the document. */
export function topPage(page: Page, route: string): Locator {
  return page.locator(`[data-testid="page-${route}"]`).last();
}

/** The routes of the pages in the document, bottom first. */
function shownRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="page-"]')].map((element) =>
      (element.getAttribute('data-testid') ?? '').slice('page-'.length),
    ),
  );
}

/** Waits until the page of the given route (or "splash") is the one on top. */
export async function expectPage(
  page: Page,
  route: string,
  timeout = APP_EVENT_TIMEOUT_MS,
): Promise<void> {
  try {
    await topPage(page, route).waitFor({ state: 'visible', timeout });
  } catch (error) {
    // The pages shown instead usually tell why, such as a login-failed page after a sign-in.
    const shown = await shownRoutes(page).catch(() => []);
    throw new Error(`"${route}" is not on top after ${timeout / 1000} s; shown: ${shown}`, {
      cause: error,
    });
  }
  await auditAccessibility(page, route);
}

/** The impacts of an accessibility violation that fail a journey. */
const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

const AXE_OPTIONS: RunOptions = {
  // Off by default, on here: a control whose spoken name leaves out its visible text cannot be
  // reached by voice control.
  rules: { 'label-content-name-mismatch': { enabled: true } },
  // The app's frames show the portal's pages, which are not the app's to answer for.
  iframes: false,
  resultTypes: ['violations'],
};

/** The violations the axe engine finds in the page as it is; the engine is loaded once a document. */
async function axeViolations(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(
    (options) =>
      (window as unknown as { axe: typeof axe }).axe
        .run(document, options)
        .then((results) => results.violations),
    AXE_OPTIONS,
  );
}

/** Where each element sits: the test ids of its ancestors, the page's first. */
function placesOf(page: Page, selectors: readonly string[]): Promise<string[]> {
  return page.evaluate(
    (targets) =>
      targets.map((selector) => {
        const ids: string[] = [];
        for (let node = document.querySelector(selector); node; node = node.parentElement) {
          const id = node.getAttribute('data-testid');
          if (id !== null) ids.unshift(id);
        }
        return ids.join(' > ');
      }),
    selectors,
  );
}

/** An element's markup as far as a message needs it to be recognised. */
function shortened(html: string): string {
  return html.length > 200 ? `${html.slice(0, 200)}…` : html;
}

async function describeViolation(page: Page, violation: Result): Promise<string> {
  const selectors = violation.nodes.map((node) => node.target.map(String).join(' '));
  const places = await placesOf(page, selectors);
  const nodes = violation.nodes.map((node, index) =>
    [
      `    at ${places[index] || selectors[index]}: ${shortened(node.html)}`,
      `      ${(node.failureSummary ?? '').replace(/:\s*\n\s*/g, ': ').replace(/\s*\n\s*/g, '; ')}`,
    ].join('\n'),
  );
  return [`  ${violation.id} (${violation.impact}): ${violation.help}`, ...nodes].join('\n');
}

/**
 * The page states the audit has passed: the journeys reach the same pages in the same state many
 * times, and the engine would find the same there again.
 */
const passedStates = new Set<string>();

/** The viewport and the markup but for what motion changes: what the audit's findings rest on. */
async function stateOf(page: Page): Promise<string> {
  const markup = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const node of copy.querySelectorAll<HTMLElement>('[style]')) {
      node.style.removeProperty('opacity');
      node.style.removeProperty('transform');
    }
    return copy.outerHTML;
  });
  const size = page.viewportSize();
  return createHash('sha256').update(`${size?.width}x${size?.height}\n${markup}`).digest('hex');
}

/**
 * Runs the axe accessibility engine over what the page shows once nothing moves, which is what a
 * screen reader then meets. A serious or critical violation fails the journey; the message names
 * the rule, each element and the test ids around it.
 */
export async function auditAccessibility(page: Page, route: string): Promise<void> {
  const reached = await stateOf(page);
  if (passedStates.has(reached)) return;
  await motionSettled(page);
  const settled = await stateOf(page);
  if (!passedStates.has(settled)) {
    const failing = (await axeViolations(page)).filter((violation) =>
      FAILING_IMPACTS.has(violation.impact ?? ''),
    );
    if (failing.length > 0) {
      const report = await Promise.all(failing.map((found) => describeViolation(page, found)));
      const width = page.viewportSize()?.width;
      throw new Error(
        `accessibility violations with "${route}" on top at ${width} px:\n${report.join('\n')}`,
      );
    }
  }
  passedStates.add(reached);
  passedStates.add(settled);
}

export function byTestId(scope: Locator, testID: string): Locator {
  return scope.locator(`[data-testid="${testID}"]`);
}

interface AppStateHandle {
  [field: string]: string;
}

/** The app state's fields of these names, as the page holds them. */
export function readAppState(
  page: Page,
  fields: readonly string[],
): Promise<Record<string, string>> {
  return page.evaluate((names) => {
    const state = (globalThis as unknown as { __xvAppState: AppStateHandle }).__xvAppState;
    return Object.fromEntries(names.map((name) => [name, state[name] ?? '']));
  }, fields);
}

/** Sets app state fields through the app state's own setters, which store them in the background. */
export async function setAppState(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate((fields) => {
    const state = (globalThis as unknown as { __xvAppState: AppStateHandle }).__xvAppState;
    Object.assign(state, fields);
  }, values);
}

/** Waits until the protected store holds the token: its writes are encrypted in the background. */
export function tokenStored(page: Page): Promise<void> {
  return protectedValuesStored(page, ['ff_apikey', 'ff_apisecret']);
}

/** Waits until the protected store holds a value under each of the keys. */
export async function protectedValuesStored(page: Page, keys: readonly string[]): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      new Promise<boolean>((resolve) => {
        // No named functions in here: the test's compiler would wrap them in a helper that the
        // page does not have.
        const opening = indexedDB.open('x-veloma-protected');
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('values')) {
            database.close();
            resolve(false);
            return;
          }
          const stored = database.transaction('values').objectStore('values').getAllKeys();
          stored.onerror = () => {
            database.close();
            resolve(false);
          };
          stored.onsuccess = () => {
            const names = stored.result.map(String);
            database.close();
            resolve(wanted.every((key) => names.includes(key)));
          };
        };
      }),
    keys,
  );
}

type Finger = { x: number; y: number };

/** Touches the screen through the browser's own input, as a touch screen does. */
export class TouchScreen {
  private constructor(private readonly session: CDPSession) {}

  static async of(page: Page): Promise<TouchScreen> {
    return new TouchScreen(await page.context().newCDPSession(page));
  }

  private send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    fingers: readonly Finger[],
  ): Promise<unknown> {
    return this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: fingers.map((finger, id) => ({ ...finger, id })),
    });
  }

  /** Puts the fingers down, moves each in steps to its end, and lifts them all. */
  async gesture(starts: readonly Finger[], ends: readonly Finger[], steps = 8): Promise<void> {
    await this.send('touchStart', starts);
    for (let step = 1; step <= steps; step++) {
      const along = step / steps;
      await this.send(
        'touchMove',
        starts.map((start, index) => {
          const end = ends[index] ?? start;
          return { x: start.x + (end.x - start.x) * along, y: start.y + (end.y - start.y) * along };
        }),
      );
    }
    await this.send('touchEnd', []);
  }
}

/** Where screenshots of a run go (git-ignored). */
export function screenshotPath(name: string): string {
  return join(ROOT, 'dist', 'screenshots', `${name}.png`);
}

/** Waits until the element and all around it are fully opaque: every fade-in has ended. */
export async function waitUntilOpaque(
  locator: Locator,
  timeout = APP_EVENT_TIMEOUT_MS,
): Promise<void> {
  const element = await locator.elementHandle({ timeout });
  await locator.page().waitForFunction(
    (target) => {
      for (let node: Element | null = target; node !== null; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1') return false;
      }
      return true;
    },
    element,
    { timeout },
  );
}

/**
 * Waits until nothing on the page moves: no finite CSS animation runs, and the opacity and
 * transform the app's animations write into inline styles held still for three frames running.
 * A progress ring turns without end and is left out.
 */
export async function motionSettled(page: Page, timeout = APP_EVENT_TIMEOUT_MS): Promise<void> {
  await page.waitForFunction(
    () => {
      const state = window as unknown as { __motion?: { last: string; still: number } };
      const cssRunning = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Infinity,
        );
      const inline = [...document.querySelectorAll<HTMLElement>('[style]')]
        .filter((node) => node.closest('[role="progressbar"]') === null)
        .map((node) => `${node.style.opacity}|${node.style.transform}`)
        .join(';');
      const motion = state.__motion;
      const still = !cssRunning && motion?.last === inline ? motion.still + 1 : 0;
      state.__motion = { last: inline, still };
      return still >= 3;
    },
    undefined,
    { polling: 'raf', timeout },
  );
}

/** Pixels of a canvas that carry ink (neither light nor transparent): drawn, not blank. */
export function inkedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((element) => {
    const drawn = element as HTMLCanvasElement;
    const context = drawn.getContext('2d');
    if (!context || drawn.width === 0 || drawn.height === 0) return 0;
    const { data } = context.getImageData(0, 0, drawn.width, drawn.height);
    let inked = 0;
    for (let index = 0; index < data.length; index += 4) {
      const dark = data[index]! < 200 || data[index + 1]! < 200 || data[index + 2]! < 200;
      if (data[index + 3]! > 0 && dark) inked++;
    }
    return inked;
  });
}
