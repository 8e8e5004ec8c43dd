import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

const plugins = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', 'cordova-plugin-*'],
  message: 'Device access goes through src/platform.',
};

/**
 * Matches '@/platform/web' or '../platform/fake/x' but not '@/platform' itself, which stays open
 * for the interfaces.
 */
const adapters = {
  regex: '(^|/)platform/(web|native|fake)(/|$)',
  message: 'Import the interfaces from @/platform; the picker chooses the adapters, tests install the fakes.',
};

const tooling = {
  regex: '(^|/)(e2e|bench|build|server|native/shell|native/plugins)(/|$)',
  message: 'The app runs alone: nothing in src/ reaches into the tests, benches or tooling.',
};
// A test may hold the app's rules against the stand-in's, and reach nothing else outside src/.
const testTooling = { ...tooling, regex: '(^|/)(e2e|bench|build|native/shell|native/plugins)(/|$)' };

const requests = 'Requests go through the HTTP client in src/services.';
const device = 'Device access goes through src/platform.';

/**
 * Feeds both the bare-global rule and the member selectors, so a name added here is refused as
 * `fetch` and as `window.fetch`.
 */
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
/**
 * Covers `navigator.x` through the first branch and `window.navigator.x` through the second, where
 * the object is itself a member access.
 */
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

const recordMessage = 'Check records with the readers of src/records/read.ts (isRecord, fieldOf, ...).';
const recordChecks = [
  { selector: "BinaryExpression[left.operator='typeof'][right.value='object']", message: recordMessage },
  { selector: "BinaryExpression[right.operator='typeof'][left.value='object']", message: recordMessage },
];

const doubleCasts = [
  {
    selector: "TSAsExpression[expression.type='TSAsExpression'][expression.typeAnnotation.type='TSUnknownKeyword']",
    message: 'No `as unknown as`: find the typed way (a type guard, a generic, a narrower declaration).',
  },
];

/* A screen's timers end with it: useScreenTimers() stops them when the screen goes. */
const timerMessage = 'Screens start timers with useScreenTimers() from @/ui/screenTimers.';
const timerNames = ['setTimeout', 'setInterval', 'requestAnimationFrame', 'requestIdleCallback'];
const screenTimers = timerNames.map((name) => ({ name, message: timerMessage }));
const screenTimerMembers = timerNames.map((name) => ({
  selector: `MemberExpression[object.name=${globalObject}][property.name='${name}']`,
  message: timerMessage,
}));

/*
 * The global object as a plain value (`const g = globalThis; g.fetch()`)
 * would pass every member check above: only its members, `typeof window` and
 * type queries are let through. Locals of the same name are not globals.
 */
const globalObjectValue = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { value: 'Reach the browser through src/platform, not through `{{name}}` as a value.' },
  },
  create(context) {
    const names = new Set(['window', 'globalThis', 'self']);
    const allowed = (node) => {
      const parent = node.parent;
      if (parent.type === 'MemberExpression' && parent.object === node) {
        return !parent.computed || parent.property.type === 'Literal';
      }
      return (parent.type === 'UnaryExpression' && parent.operator === 'typeof') || parent.type === 'TSTypeQuery';
    };
    return {
      'Program:exit'(program) {
        const global = context.sourceCode.getScope(program);
        const declared = [...names].flatMap((name) => global.set.get(name)?.references ?? []);
        for (const { identifier } of [...global.through, ...declared]) {
          if (names.has(identifier.name) && !allowed(identifier)) {
            context.report({ node: identifier, messageId: 'value', data: { name: identifier.name } });
          }
        }
      },
    };
  },
};
const house = { rules: { 'global-object-value': globalObjectValue } };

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
      'no-restricted-syntax': ['error', ...deviceMembers, ...recordChecks, ...doubleCasts],
    },
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    rules: { 'no-restricted-syntax': ['error', ...recordChecks, ...doubleCasts] },
  },
  {
    // The one place that writes the record check by hand.
    files: ['src/records/read.ts'],
    rules: { 'no-restricted-syntax': ['error', ...deviceMembers, ...doubleCasts] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/services/http.ts', 'src/**/*.test.ts', 'src/test/**'],
    plugins: { house },
    rules: { 'house/global-object-value': 'error' },
  },
  {
    files: ['src/screens/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...deviceGlobals, ...screenTimers],
      'no-restricted-syntax': ['error', ...deviceMembers, ...recordChecks, ...doubleCasts, ...screenTimerMembers],
    },
  },
  {
    // Tests install and drive the fake adapters, and build their stand-ins as they must.
    files: ['src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [plugins, testTooling] }],
      'no-restricted-syntax': ['error', ...deviceMembers, ...recordChecks],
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
    files: ['src/platform/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...recordChecks] },
  },
  {
    // The one HTTP client is the one caller of fetch: it holds the default headers.
    files: ['src/services/http.ts'],
    rules: {
      'no-restricted-globals': ['error', ...deviceGlobals.filter(({ name }) => name !== 'fetch')],
    },
  },
];
