import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * The layers, bottom to top: platform < shared < core < features < app. A file's folder says what it
 * may import; lint refuses the rest, test files included, and any import cycle:
 *
 *   src/platform   platform only. The only code that touches device and browser APIs (storage,
 *                  network, push, notifications, printers, files, history).
 *   src/shared     platform and shared: themes, views and helpers every feature uses, and in
 *                  shared/models the records several features read (the item with its variations,
 *                  add-ons and choices; the store with its schedule and module; the customer and a
 *                  review; the person fields every customer, delivery man and chat user carries).
 *                  Settings of core reach it through seams of its own (FormatSettings, TextDirection).
 *   src/core       platform, shared and core: network, storage, configuration, route names and links,
 *                  and the seams features fill (SignedInStore, ChatLinks, ItemListLoader, ...).
 *   src/<feature>  account, orders, pos (the counter), catalogue, store, messaging: the layers below
 *                  and the feature's own files, never another feature. A record two features read
 *                  lives in shared/models; anything else comes through a seam in core, or by
 *                  constructor or props.
 *   src/app        everything: start-up, the registry's wiring, the route table and the screens that
 *                  join features. Nothing imports app.
 *
 * Test builders and fakes (src/test, src/shared/testing, src/<layer>/testing) are for test files; the
 * stand-in server (devserver/) is reached only from *.server.test.ts and e2e/, and imports nothing of
 * the app.
 */
const FEATURES = ['account', 'orders', 'pos', 'catalogue', 'store', 'messaging'];
const src = (folder) => `./src/${folder}`;

const layerZones = [
  {
    target: src('platform'),
    from: [src('shared'), src('core'), ...FEATURES.map(src), src('app')],
    message: 'platform is the bottom layer: it imports only platform.',
  },
  {
    target: src('shared'),
    from: [src('core'), ...FEATURES.map(src), src('app')],
    message:
      'shared imports only platform and shared. Reach core through a seam in shared (FormatSettings, TextDirection).',
  },
  {
    target: src('core'),
    from: [...FEATURES.map(src), src('app')],
    message:
      'core imports no feature and not app. A feature fills a seam in core (SignedInStore, ChatLinks, ItemListLoader, SessionEnder) that app registers.',
  },
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: src(feature),
      from: src(other),
      message: `a feature imports no other feature: ${feature} reaches ${other} through a seam in core, with collaborators passed by constructor or props. A screen that joins features lives in app.`,
    })),
  ),
  ...FEATURES.map((feature) => ({
    target: src(feature),
    from: src('app'),
    message: 'app is the top layer: only app and its tests import app.',
  })),
];

// the shared test builders and fakes, and the stand-in server, are for tests only
const testSupportZones = [
  {
    target: './src',
    from: ['./src/test', './src/platform/json/testing', './src/shared/testing', './src/core/config/testing'],
    message: 'test builders and fakes are imported by test files only.',
  },
  {
    target: './src',
    from: './devserver',
    message: 'only server tests (*.server.test.ts) and their helpers in src/test reach the stand-in server.',
  },
];

const FEATURE_TESTING = FEATURES.map((feature) => ({
  target: './src',
  from: `./src/${feature}/testing`,
  message: 'test builders and fakes are imported by test files only.',
}));

const TEST_FILES = ['**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testing/**'];

/**
 * The registry is the app's wiring: it is looked into only in app, in screens and in route tables.
 * Everything else is handed what it needs (controllers by constructor, views by props or by the
 * contexts the app root provides, helpers by argument), so that a signature says what a function needs.
 */
const REGISTRY_USERS = ['src/app/**', 'src/**/screens/**', 'src/**/*-routes.tsx'];
const REGISTRY_ITSELF = ['src/platform/service-registry.ts', 'src/platform/state-builder.tsx'];
const REGISTRY_LOOKUP = [
  {
    group: ['**/service-registry'],
    message:
      "the registry is looked into only in src/app, screens and route tables: take what you need by constructor (controllers), props or the app root's contexts (views: useNavigator, useFormatSettings, useTextDirection) or argument (helpers).",
  },
  {
    group: ['**/state-builder'],
    importNames: ['useFind'],
    message:
      'useFind looks into the registry, which only src/app, screens and route tables do: take the controller as a prop and follow it with useController.',
  },
];

/** Views draw what they are given: they reach no repository (a record type of its answers aside). */
const VIEW_FILES = ['src/**/views/**/*.{ts,tsx}', 'src/orders/printing/**/*.tsx'];
// its page arithmetic reads the item page size from the repository; it goes with the list's paging
const VIEW_REPOSITORY_PENDING = ['src/catalogue/views/store-item-list-view.tsx'];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    // every file of src, its tests included
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // code that ships: the same layers, and no test support
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...testSupportZones, ...FEATURE_TESTING] },
      ],
    },
  },
  {
    // unit tests other than the server tests keep away from the stand-in server; its fixtures are data
    files: ['src/**/*.test.{ts,tsx}'],
    ignores: ['src/**/*.server.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './src',
              from: './devserver',
              except: ['./fixtures'],
              message:
                'only server tests (*.server.test.ts) reach the stand-in server; a unit test may read its fixtures.',
            },
          ],
        },
      ],
    },
  },
  {
    // the stand-in server is its own program: it imports nothing of the app or its tests
    files: ['devserver/**/*.ts'],
    ignores: ['devserver/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './devserver',
              from: ['./src', './e2e', './bench'],
              message: 'the stand-in server imports nothing of the app, its browser tests or benchmarks.',
            },
          ],
        },
      ],
    },
  },
  {
    // a test of the stand-in server may check it against the app's own encoders in src/platform
    files: ['devserver/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './devserver',
              from: ['./src', './e2e', './bench'],
              except: ['./platform'],
              message: 'a test of the stand-in server reaches into the app only for src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // only the platform layer touches device APIs
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/app/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use PreferenceStore from the platform layer.' },
        { name: 'indexedDB', message: 'Use the platform layer.' },
        { name: 'fetch', message: 'Only ApiClient talks to the network, through HttpTransport.' },
        { name: 'history', message: 'The navigator owns the history: use useBackHandler or AppNavigator.' },
        { name: 'Notification', message: 'Use LocalNotifier from the platform layer.' },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'window',
          property: 'history',
          message: 'The navigator owns the history: use useBackHandler or AppNavigator.',
        },
        { object: 'window', property: 'Notification', message: 'Use LocalNotifier from the platform layer.' },
        {
          object: 'window',
          property: 'localStorage',
          message: 'Use PreferenceStore from the platform layer.',
        },
        {
          object: 'window',
          property: 'fetch',
          message: 'Only ApiClient talks to the network, through HttpTransport.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...REGISTRY_USERS, ...REGISTRY_ITSELF, ...TEST_FILES],
    rules: { 'no-restricted-imports': ['error', { patterns: REGISTRY_LOOKUP }] },
  },
  {
    files: VIEW_FILES,
    ignores: [...VIEW_REPOSITORY_PENDING, ...TEST_FILES],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/*-repository'],
              allowTypeImports: true,
              message:
                'a view reaches no repository: its screen hands it the records, or a controller the view is given asks for them.',
            },
          ],
        },
      ],
    },
  },
  {
    // a screen that React.lazy loads is lost once the device is offline: loadScreen fetches every
    // screen ahead and retries when the connection returns
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/navigator/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='react'] > ImportSpecifier[imported.name='lazy']",
          message: 'Load screens with loadScreen from src/platform/navigator/load-screen.tsx.',
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.ts', 'eslint.config.js'],
    rules: { 'no-console': 'off' },
  },
);
