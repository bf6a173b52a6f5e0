const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// A module further than two folders up is named from the source root ('@/…', assets '@assets/…'):
// a chain of '../' says little of where the file is, and breaks when the importer moves.
// (\x2F is the slash, which a selector's regular expression cannot hold.)
const CLIMBS_THREE_FOLDERS = String.raw`/^(\.\.\x2F){3}/`;
const climbingImports = [
  'ImportDeclaration > Literal.source',
  'ExportNamedDeclaration > Literal.source',
  'ExportAllDeclaration > Literal.source',
  'ImportExpression > Literal.source',
  'TSImportType Literal',
  // require(), require.resolve() and jest.mock(), jest.requireActual() ...
  "CallExpression:matches([callee.name='require'], [callee.object.name=/^(require|jest)$/]) > Literal.arguments",
].map((node) => ({
  selector: `${node}[value=${CLIMBS_THREE_FOLDERS}]`,
  message:
    "Import from the source root ('@/…', assets '@assets/…') instead of climbing three folders.",
}));

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Each picture says what screen readers make of it, a name or a decoration, through the kit's.
    files: ['src/**/*.tsx', 'e2e/gallery/**/*.tsx'],
    ignores: ['src/lumeno/media/picture.tsx', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['expo-image', 'react-native'].map((name) => ({
            name,
            importNames: ['Image'],
            allowTypeImports: true,
            message: 'Draw pictures with Picture (src/lumeno/media/picture.tsx).',
          })),
        },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs,mjs,ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...climbingImports] },
  },
  {
    // Node code, never bundled: the environment is read at run time.
    files: ['server/**', 'e2e/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.data/**',
      '.bench/**',
      'web-build/**',
      'playwright-report/**',
      // Native projects `npm run android` generates.
      'android/**',
      'ios/**',
    ],
  },
]);
