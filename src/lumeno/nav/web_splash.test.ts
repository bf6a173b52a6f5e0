import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');

test("index.html's splash is the app's splash picture", () => {
  const drawnByPage = readFileSync(join(ROOT, 'public', 'splash.png'));
  const drawnByApp = readFileSync(join(ROOT, 'assets', 'images', 'XV_Apps_splash.png'));
  expect(drawnByPage.equals(drawnByApp)).toBe(true);
});
