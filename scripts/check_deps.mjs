// Fails when package.json lists a package the project does not use. A package is used when a file
// imports it, a script runs one of its commands, a config names it (an Expo plugin, a jest or
// TypeScript setting), it holds the types of a used package, or NEEDED_BY says which used package
// needs it and why. An unused package still ships: a native module's manifest, permissions
// included, is merged into the Android app.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Packages no file imports, kept because a package in use needs them. */
export const NEEDED_BY = {
  'react-native-blob-util': [
    'react-native-pdf',
    'downloads the PDFs it shows (its peer dependency)',
  ],
  'react-native-screens': ['@react-navigation/stack', 'its peer dependency'],
  'react-native-web': ['expo', 'renders the web build (expo start --web, expo export)'],
  'react-dom': ['react-native-web', 'its peer dependency'],
  '@expo/metro-runtime': ['expo', "the web build's runtime: fast refresh and the error overlay"],
  'expo-asset': ['expo-font', 'imports it without listing it as a dependency'],
  '@react-native/jest-preset': ['jest-expo', 'its peer dependency'],
};

const CODE = /\.(?:[cm]?js|jsx|[cm]?ts|tsx)$/;
/** import/export … from 'x', import 'x', import('x'), require('x'), requireActual, require.resolve. */
const IMPORT =
  /(?:\bfrom\s+|\bimport\s*\(?\s*|\brequire(?:Actual|\.resolve)?\s*\(\s*)['"]([^'"]+)['"]/g;
const TYPES_REFERENCE = /\/\/\/\s*<reference\s+types=['"]([^'"]+)['"]/g;
const JEST_PRESET = /\bpreset\s*:\s*['"]([^'"]+)['"]/g;
/** Files whose words are commands: the CI script and the scripts that start other programs. */
const COMMAND_FILE = /^(?:\.ci\/|scripts\/)/;

/** The package a module specifier names: 'a/b' gives 'a', '@s/a/b' gives '@s/a'. */
export function packageOf(specifier) {
  if (/^[./]|^node:/.test(specifier)) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function matches(text, pattern) {
  return [...text.matchAll(pattern)].map((m) => m[1]);
}

/** The commands a text runs: a script's first word, and what follows npx or --import. */
function commandsIn(text, isScript) {
  const words = text.split(/[\s'"`,[\]()]+/).filter(Boolean);
  const found = words.filter((_, i) => words[i - 1] === 'npx' || words[i - 1] === '--import');
  if (isScript) {
    for (const part of text.split(/&&|\|\||;|\|/)) {
      const first = part
        .trim()
        .split(/\s+/)
        .find((word) => !/^\w+=/.test(word));
      if (first) found.push(first);
    }
  }
  return found;
}

/**
 * The dependencies nothing uses, and the NEEDED_BY rows that no longer hold.
 * `files` are the project's files as { path, text }; `bins` the commands each package offers.
 */
export function findUnused({ manifest, files, bins, neededBy = NEEDED_BY }) {
  const declared = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  const named = new Set();
  const commands = new Set(
    Object.values(manifest.scripts ?? {}).flatMap((s) => commandsIn(s, true)),
  );
  for (const { path, text } of files) {
    if (CODE.test(path)) {
      for (const spec of [...matches(text, IMPORT), ...matches(text, JEST_PRESET)]) {
        named.add(packageOf(spec));
      }
      for (const types of matches(text, TYPES_REFERENCE)) named.add(`@types/${types}`);
    }
    if (COMMAND_FILE.test(path))
      for (const command of commandsIn(text, false)) commands.add(command);
    if (path === 'app.json') {
      for (const plugin of JSON.parse(text).expo?.plugins ?? []) {
        named.add(packageOf(Array.isArray(plugin) ? plugin[0] : plugin));
      }
    }
    if (path === 'tsconfig.json') {
      const config = JSON.parse(text);
      named.add(packageOf(config.extends ?? '.'));
      for (const types of config.compilerOptions?.types ?? []) named.add(`@types/${types}`);
    }
  }
  const used = new Set(
    declared.filter((name) => named.has(name) || (bins[name] ?? []).some((b) => commands.has(b))),
  );
  // Types of a used package, and packages needed by one in use, until nothing more is added.
  for (let grew = true; grew;) {
    grew = false;
    for (const name of declared) {
      if (used.has(name)) continue;
      const typed = /^@types\/(.+)$/.exec(name)?.[1]?.replace(/^(.+)__/, '@$1/');
      const needer = neededBy[name]?.[0];
      if ((typed && used.has(typed)) || (needer && used.has(needer))) {
        used.add(name);
        grew = true;
      }
    }
  }
  const staleRows = Object.keys(neededBy).filter((name) => !declared.includes(name));
  return { unused: declared.filter((name) => !used.has(name)), staleRows };
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function projectFiles() {
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  return listed
    .split('\0')
    .filter(
      (path) => path && (CODE.test(path) || COMMAND_FILE.test(path) || path.endsWith('.json')),
    )
    .filter((path) => existsSync(join(root, path)))
    .map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') }));
}

function binsOf(name) {
  const file = join(root, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return [];
  const { bin } = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof bin === 'string') return [name.replace(/^@[^/]+\//, '')];
  return Object.keys(bin ?? {});
}

function main() {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const declared = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  const bins = Object.fromEntries(declared.map((name) => [name, binsOf(name)]));
  const { unused, staleRows } = findUnused({ manifest, files: projectFiles(), bins });
  for (const name of unused) {
    console.error(
      `${name}: no file imports it, no script runs it and no package in use needs it. ` +
        `Remove it (npm uninstall ${name}), or, if a package in use needs it, ` +
        `add it to NEEDED_BY in scripts/check_deps.mjs with the reason.`,
    );
  }
  for (const name of staleRows) {
    console.error(
      `${name}: NEEDED_BY in scripts/check_deps.mjs names it, but package.json does not.`,
    );
  }
  if (unused.length > 0 || staleRows.length > 0) process.exit(1);
  console.log(`All ${declared.length} dependencies are in use.`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
