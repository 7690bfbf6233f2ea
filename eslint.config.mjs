import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Which layer of the application may import which: the screens reach the backend only through
// the stores, the stores know nothing of what draws them, and the calculation stands alone so
// the backend can run it too. Wiring runs one way, from the root store and the route tables at
// the top down to the records at the bottom.
const layerZones = [
  {
    target: './app/src/scenes',
    from: './app/src/api',
    message: 'Screens call store operations; the request layer is reached only through the stores.',
  },
  { target: './app/src/stores', from: './app/src/scenes', message: 'Stores never import screens.' },
  { target: './app/src/stores', from: './app/src/components', message: 'Stores never import the screen kit.' },
  {
    target: './packages/calculation',
    from: ['./app', './server', './e2e', './bench'],
    message: 'The calculation imports nothing of the application, the backend, the browser tests or the benches, so all of them share it.',
  },
  {
    target: './server/src',
    from: './app',
    message: 'The backend shares code with the application only through the workspace packages, imported by name.',
  },
  {
    target: './app/src/api',
    from: './app/src/stores',
    message: 'The request layer sits below the stores: the records both read are in app/src/records.',
  },
  {
    target: './app/src/records',
    from: './app/src',
    except: ['./records'],
    message: 'The records sit below the request layer and the stores, and import nothing of the application.',
  },
  {
    target: './app/src/stores',
    from: './app/src/platform/deviceKey*',
    message: 'The request layer is created with the key storage it uses; stores never hand it one.',
  },
  {
    target: './app/src/navigation',
    from: './app/src/app',
    message: 'The navigation sits below the route tables; the navigators that mount them are in app/src/app/navigators.',
  },
];

// Screens and the screen kit are handed their stores by their route's props or by the
// StoresProvider; only their tests reach the root store, to set up what a screen shows.
const rootStoreZones = [
  {
    target: './app/src/scenes',
    from: './app/src/app',
    message: 'Screens receive their stores through the route factory props or the StoresProvider, never the root store.',
  },
  {
    target: './app/src/components',
    from: './app/src/app',
    message: 'The screen kit receives its stores through the StoresProvider, never the root store.',
  },
];

export default tseslint.config(
  {
    ignores: ['**/node_modules/', '**/dist/', '**/.expo/', '**/.web-build/', '**/data/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          noWarnOnMultipleProjects: true,
          project: [
            'packages/calculation/tsconfig.json',
            'app/tsconfig.json',
            'app/release/tsconfig.json',
            'server/tsconfig.json',
            'e2e/tsconfig.json',
            'bench/tsconfig.json',
          ],
        }),
      ],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': 'error',
      'import-x/no-self-import': 'error',
      'import-x/no-duplicates': 'error',
      'import-x/first': 'error',
      'import-x/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          // The workspace packages sit with the application's own modules, ahead of them.
          pathGroups: [{ pattern: '@vitrolan/**', group: 'internal', position: 'before' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
          distinctGroup: false,
        },
      ],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...rootStoreZones] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // The calculation runs alike on the phones, in the browser and in the backend, so it takes
    // nothing of a platform either: no Node module, nothing of React Native or Expo.
    files: ['packages/calculation/**'],
    rules: {
      'import-x/no-nodejs-modules': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react-native', 'react-native-*', '@react-native*/*', 'expo', 'expo-*', '@expo/*'],
              message: 'The calculation imports nothing of a platform, so the phones, the browser and the backend share it.',
            },
          ],
        },
      ],
    },
  },
  {
    // CommonJS configuration files, jest's module mocks, and the bundler's way of naming a
    // picture asset.
    files: [
      '**/*.js',
      '**/*.cjs',
      'app/jest.setup.ts',
      'app/src/images/index.ts',
      'app/src/images/icons/index.ts',
      'app/src/browserStandIns/fonts.web.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests hand half-built fakes to the code under test, and set up the root store a screen reads.
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'server/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
);
