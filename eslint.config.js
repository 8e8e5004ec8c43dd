import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

const plugins = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', 'cordova-plugin-*'],
  message: 'Device access goes through src/platform.',
};

const adapters = {
  regex: '(^|/)platform/(web|native|fake)(/|$)',
  message: 'Import the interfaces from @/platform; the picker chooses the adapters, tests install the fakes.',
};

const tooling = {
  regex: '(^|/)(e2e|bench|build|server|native/shell|native/plugins)(/|$)',
  message: 'The app runs alone: nothing in src/ reaches into the tests, benches or tooling.',
};

const requests = 'Requests go through the HTTP client in src/services.';
const device = 'Device access goes through src/platform.';

const browserAccess = {
  fetch: requests,
  XMLHttpRequest: requests,
  EventSource: requests,
  WebSocket: requests,
  localStorage: device,
  sessionStorage: device,
  indexedDB: device,
};

const deviceGlobals = Object.entries(browserAccess).map(([name, message]) => ({ name, message }));

const globalObject = '/^(window|globalThis|self)$/';
const navigatorObject = ":matches([object.name='navigator'], [object.property.name='navigator'])";
const navigatorAccess = { sendBeacon: requests, geolocation: device, credentials: device };

/* The same reached as a member: window.fetch, globalThis['fetch'], navigator.geolocation, window.navigator.sendBeacon. */
const deviceMembers = [
  ...Object.entries(browserAccess).flatMap(([name, message]) => [
    { selector: `MemberExpression[object.name=${globalObject}][property.name='${name}']`, message },
    { selector: `MemberExpression[object.name=${globalObject}][property.value='${name}']`, message },
    {
      selector: `VariableDeclarator[init.name=${globalObject}] > ObjectPattern > Property[key.name='${name}']`,
      message,
    },
  ]),
  ...Object.entries(navigatorAccess).flatMap(([name, message]) => [
    { selector: `MemberExpression${navigatorObject}[property.name='${name}']`, message },
    { selector: `VariableDeclarator[init.name='navigator'] > ObjectPattern > Property[key.name='${name}']`, message },
  ]),
];

export default [
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'coverage/**',
      '**/.artifacts/**',
      '.test-reports/**',
      'server/.data/**',
      'android/**',
      'ios/**',
    ],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // Ionic's web components use slot="..." attributes, not Vue 2 slot syntax.
      'vue/no-deprecated-slot-attribute': 'off',
    },
  },
  {
    // Only the platform layer reaches the device, its plugins and the browser's
    // network and storage; everything else goes through its interfaces.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [plugins, adapters, tooling] }],
      'no-restricted-globals': ['error', ...deviceGlobals],
      'no-restricted-syntax': ['error', ...deviceMembers],
    },
  },
  {
    // Tests install and drive the fake adapters.
    files: ['src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [plugins, tooling] }],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [tooling] }],
    },
  },
  {
    // The one HTTP client is the one caller of fetch: it holds the default headers.
    files: ['src/services/http.ts'],
    rules: {
      'no-restricted-globals': ['error', ...deviceGlobals.filter(({ name }) => name !== 'fetch')],
    },
  },
];
