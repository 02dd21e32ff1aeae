import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

const TESTS = ['src/**/*.test.{ts,tsx}'];
const features = readdirSync(new URL('./src/features/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const UPWARD = {
  group: ['../*', '../**'],
  message: 'Import another folder through its "@/" path, so the layer rules can see it.',
};
const TEST_ONLY = {
  group: [
    '@/testing',
    '@/testing/**',
    '@/platform/*/memory',
    '@/platform/database/node_sqljs',
    './memory',
    './node_sqljs',
  ],
  message: 'Test code never ships: only unit tests and the browser-test entry reach it.',
};
const layer = (names, why) => ({ group: names.flatMap((n) => [`@/${n}`, `@/${n}/**`]), message: why });
const FEATURE_INSIDES = (own) => ({
  group: ['@/features/*/**', ...(own ? [`!@/features/${own}/**`] : [])],
  message: "Another feature is reached through its index.ts only (import '@/features/<name>').",
});

/** The import rules of one layer: what its production files may not reach. */
const boundaries = (files, patterns) => ({
  files,
  ignores: TESTS,
  rules: { 'no-restricted-imports': ['error', { patterns: [UPWARD, TEST_ONLY, ...patterns] }] },
});

/** `import()` is not seen by no-restricted-imports; the same walls hold for it. */
const dynamicImports = (files, pattern, ignores = []) => ({
  files,
  ignores: [...TESTS, ...ignores],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: `ImportExpression > Literal[value=/${pattern}/]`,
        message: 'This layer may not load that module, not even lazily.',
      },
    ],
  },
});

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'android/**', 'node_modules/**', '.ci-out/**', 'public/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: reactHooks.configs.flat.recommended.plugins,
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layers, bottom up: platform <- core <- features <- app. Tests beside the code may reach
  // anything; src/testing reaches everything and is reached only by those tests and by the
  // browser-test entry.
  boundaries(['src/platform/**'], [layer(['core', 'features', 'app'], 'The ports import nothing above them.')]),
  boundaries(['src/core/**'], [layer(['features', 'app'], 'Core serves every feature and knows none of them.')]),
  ...features.map((name) =>
    boundaries(
      [`src/features/${name}/**`],
      [layer(['app'], 'Features do not reach the app shell.'), FEATURE_INSIDES(name)],
    ),
  ),
  boundaries(['src/app/**'], [FEATURE_INSIDES(null)]),
  { files: ['src/testing/**'], rules: { 'no-restricted-imports': ['error', { patterns: [UPWARD] }] } },
  // The one guarded entry: main() loads the browser-test hooks only when __TEST_BUILD__ is set.
  dynamicImports(
    ['src/**'],
    '^(\\.\\.\\/|@\\/testing|@\\/platform\\/[^/]+\\/(memory|node_sqljs)|\\.\\/(memory|node_sqljs)$)',
    ['src/testing/**', 'src/app/main.tsx'],
  ),
  {
    files: ['**/*.{mjs,js}', 'vite.config.ts', 'capacitor.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
