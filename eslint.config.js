import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The folders of src/ that draw screens: they raise actions and read stores, nothing more.
const VIEW_FOLDERS = [
  'app',
  'poll',
  'stats',
  'compose',
  'groups',
  'account',
  'lists',
  'ui',
  'gallery',
];
const inSrc = (folders) => folders.map((folder) => `src/${folder}/**`);

const serverInterface = {
  group: ['**/api/*', '!**/api/*.test*'],
  message: 'Screens reach the server through action creators and stores, never webAPI.',
};
const screens = {
  group: VIEW_FOLDERS.map((folder) => `**/${folder}/*`),
  message: 'Stores and action creators never import screens.',
};
const deviceImplementations = {
  group: ['**/platform/device/*', '**/platform/browser/*'],
  message: 'Use the facility interface of src/platform (`platform`), not an implementation.',
};
const databaseModules = {
  group: ['**/db/*', 'kysely', 'better-sqlite3', 'pg'],
  message: 'Routes reach the database only through repositories and services.',
};

const restrictImports = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});

// Cordova plugin globals are touched only inside src/platform/.
const DEVICE_GLOBAL = 'Device globals belong to src/platform/.';
const deviceGlobals = {
  'no-restricted-globals': [
    'error',
    ...['cordova', 'device', 'resolveLocalFileSystemURL', 'FileTransfer', 'FileUploadOptions']
      .concat(['Camera', 'facebookConnectPlugin', 'PushNotification'])
      .map((name) => ({ name, message: DEVICE_GLOBAL })),
  ],
  'no-restricted-properties': [
    'error',
    ...['cordova', 'plugins', 'resolveLocalFileSystemURL', 'FileTransfer', 'PushNotification']
      .concat(['facebookConnectPlugin'])
      .flatMap((property) => [
        { object: 'window', property, message: DEVICE_GLOBAL },
        { object: 'globalThis', property, message: DEVICE_GLOBAL },
      ]),
    ...['camera', 'notification', 'splashscreen'].map((property) => ({
      object: 'navigator',
      property,
      message: DEVICE_GLOBAL,
    })),
  ],
};

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'www/build',
      'coverage',
      'test-results',
      'platforms',
      'plugins',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // Import boundaries of the one-way flow. Tests may cross them to set up what they check.
  {
    files: inSrc(VIEW_FOLDERS),
    ignores: ['**/*.test.*', 'src/app/pushNotifications.ts'],
    rules: restrictImports(serverInterface, deviceImplementations),
  },
  {
    files: inSrc(['stores', 'actions', 'api', 'dispatcher', 'constants', 'data']),
    ignores: ['**/*.test.*', 'src/actions/AppActionsCreators.ts'],
    rules: restrictImports(screens, deviceImplementations),
  },
  {
    // The two modules that must cross, each by name:
    // - the app's action creators install the opening-URL handler that lives beside the root view;
    // - registering the device for push has no view action to go through, so it calls webAPI.
    files: ['src/actions/AppActionsCreators.ts', 'src/app/pushNotifications.ts'],
    rules: restrictImports(deviceImplementations),
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', '**/*.test.*', 'src/testing/**'],
    rules: deviceGlobals,
  },
  {
    files: ['server/src/routes/**'],
    ignores: ['**/*.test.*'],
    rules: restrictImports(databaseModules),
  },
);
