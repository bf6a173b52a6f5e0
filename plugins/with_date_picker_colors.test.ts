/**
 * @jest-environment node
 */
// Runs the Android prebuild on a copy of the app config and reads the theme it writes.
import { AndroidConfig } from '@expo/config-plugins';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import colors from '../src/lumeno/dates/date_picker_colors.json';

const ROOT = join(__dirname, '..');
const VALUES = 'android/app/src/main/res/values';
// What prebuild reads: the config, the files it names and the config plugin with its colours.
const CONFIG_FILES = [
  'app.json',
  'package.json',
  'assets',
  'plugins/with_date_picker_colors.js',
  'src/lumeno/dates/date_picker_colors.json',
];

const { findResourceGroup, getResourceItemsAsObject, readResourcesXMLAsync } =
  AndroidConfig.Resources;

let project: string;
let styles: Awaited<ReturnType<typeof readResourcesXMLAsync>>;
let colorValues: Record<string, string>;

beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'xv-prebuild-'));
  for (const file of CONFIG_FILES) {
    mkdirSync(join(project, file, '..'), { recursive: true });
    cpSync(join(ROOT, file), join(project, file), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    {
      cwd: project,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  styles = await readResourcesXMLAsync({ path: join(project, VALUES, 'styles.xml') });
  const colorsXml = await readResourcesXMLAsync({ path: join(project, VALUES, 'colors.xml') });
  colorValues = getResourceItemsAsObject(colorsXml.resources.color ?? []) ?? {};
}, 300_000);

afterAll(() => rmSync(project, { recursive: true, force: true }));

function styleItems(name: string): Record<string, string> {
  const group = findResourceGroup(styles.resources.style, { name });
  return getResourceItemsAsObject(group?.item ?? []) ?? {};
}

describe('the Android date dialog', () => {
  test('the app theme opens the date dialog in its own light dialog theme', () => {
    expect(styleItems('AppTheme')['android:datePickerDialogTheme']).toBe(
      '@style/DatePickerDialogTheme',
    );
    expect(findResourceGroup(styles.resources.style, { name: 'DatePickerDialogTheme' })?.$).toEqual(
      { name: 'DatePickerDialogTheme', parent: 'Theme.AppCompat.Light.Dialog' },
    );
  });

  test.each([
    ['the header', 'colorAccent', colors.headerBackground],
    ['the selected day', 'colorControlActivated', colors.selectedDayBackground],
    ["the selected day's number", 'android:textColorPrimaryInverse', colors.selectedDayForeground],
    ['the days', 'android:textColorPrimary', colors.text],
    ['the weekdays', 'android:textColorSecondary', colors.text],
  ])('%s: %s is the web picker colour %s', (_part, item, color) => {
    const reference = styleItems('DatePickerDialogTheme')[item];
    expect(reference).toMatch(/^@color\//);
    expect(colorValues[reference!.slice('@color/'.length)]).toBe(color);
  });
});
