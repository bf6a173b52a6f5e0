import assert from 'node:assert/strict';
import { test } from 'node:test';

import { findUnused, packageOf } from './check_deps.mjs';

// What counts as using a dependency, on small made-up projects.

function unusedOf({ deps, files = {}, scripts = {}, bins = {}, neededBy = {} }) {
  const manifest = {
    scripts,
    dependencies: Object.fromEntries(deps.map((name) => [name, '1.0.0'])),
  };
  const list = Object.entries(files).map(([path, text]) => ({ path, text }));
  return findUnused({ manifest, files: list, bins, neededBy });
}

test('a module specifier names its package', () => {
  for (const [specifier, name] of [
    ['mime/lite', 'mime'],
    ['pdfjs-dist/legacy/build/pdf.mjs', 'pdfjs-dist'],
    ['@expo/vector-icons/FontAwesome', '@expo/vector-icons'],
    ['react', 'react'],
    ['./base64', undefined],
    ['node:fs', undefined],
  ]) {
    assert.equal(packageOf(specifier), name, specifier);
  }
});

const cases = [
  ['an import', { 'src/a.ts': "import { x } from 'pkg';" }, []],
  ['a side-effect import', { 'src/a.ts': "import 'pkg/setup';" }, []],
  ['a re-export', { 'src/a.ts': "export { x } from 'pkg';" }, []],
  ['a dynamic import of a subpath', { 'src/a.ts': "await import('pkg/build/x.mjs');" }, []],
  ['a require', { 'metro.config.js': "const { y } = require('pkg/config');" }, []],
  ['a requireActual', { 'src/a.test.ts': "jest.requireActual('pkg/src/x');" }, []],
  ['an import from the browser journeys', { 'e2e/a.test.ts': "import x from 'pkg';" }, []],
  ['a jest preset', { 'jest.config.js': "module.exports = { preset: 'pkg' };" }, []],
  ['an Expo plugin', { 'app.json': '{"expo":{"plugins":["pkg"]}}' }, []],
  ['an Expo plugin with options', { 'app.json': '{"expo":{"plugins":[["pkg",{"a":1}]]}}' }, []],
  ['the base of tsconfig.json', { 'tsconfig.json': '{"extends":"pkg/tsconfig.base"}' }, []],
  ['only a jest.mock', { 'src/a.test.ts': "jest.mock('pkg');" }, ['pkg']],
  ['only a word in a string', { 'src/a.ts': "const name = 'pkg';" }, ['pkg']],
  ['nothing', { 'src/a.ts': "import x from 'other';" }, ['pkg']],
];
for (const [name, files, unused] of cases) {
  test(`used by ${name}: ${unused.length ? 'no' : 'yes'}`, () => {
    assert.deepEqual(unusedOf({ deps: ['pkg'], files }).unused, unused);
  });
}

const bins = { tool: ['tool', 'tool-server'] };
const commandCases = [
  ['a package.json script', { scripts: { fmt: 'tool --write .' } }, []],
  ['a script after variables', { scripts: { go: 'A=1 B=2 tool-server start' } }, []],
  ['a script after &&', { scripts: { lint: 'other . && tool --check .' } }, []],
  ['npx in a script file', { files: { 'scripts/t.mjs': "spawnSync('npx', ['tool', '-p'])" } }, []],
  ['--import in a script file', { files: { 'scripts/t.mjs': "['--import', 'tool', 'a.ts']" } }, []],
  ['npx in CI', { files: { '.ci/run': 'npx tool export' } }, []],
  ['npx in app code', { files: { 'src/a.ts': "const hint = 'npx tool';" } }, ['tool']],
  ['a script naming it as an argument', { scripts: { x: 'other tool' } }, ['tool']],
];
for (const [name, project, unused] of commandCases) {
  test(`a command run by ${name}: ${unused.length ? 'not used' : 'used'}`, () => {
    assert.deepEqual(unusedOf({ deps: ['tool'], bins, ...project }).unused, unused);
  });
}

test('a types package is used with its package or a tsconfig types entry', () => {
  const deps = [
    'lib',
    '@types/lib',
    '@scope/kit',
    '@types/scope__kit',
    '@types/jest',
    '@types/gone',
  ];
  const files = {
    'src/a.ts': "import lib from 'lib';\nimport { k } from '@scope/kit/part';",
    'tsconfig.json': '{"compilerOptions":{"types":["jest"]}}',
  };
  assert.deepEqual(unusedOf({ deps, files }).unused, ['@types/gone']);
});

test('a package another one needs is used while that one is, through a chain of needs', () => {
  const neededBy = { dom: ['web', 'its peer'], web: ['app', 'renders the web build'] };
  const deps = ['app', 'web', 'dom'];
  assert.deepEqual(unusedOf({ deps, neededBy, files: { 'src/a.ts': "import 'app';" } }).unused, []);
  assert.deepEqual(unusedOf({ deps, neededBy }).unused, ['app', 'web', 'dom']);
});

test('a row of needs naming a package that is not a dependency is reported', () => {
  const neededBy = { gone: ['app', 'was its peer'] };
  const result = unusedOf({ deps: ['app'], neededBy, files: { 'src/a.ts': "import 'app';" } });
  assert.deepEqual(result, { unused: [], staleRows: ['gone'] });
});
