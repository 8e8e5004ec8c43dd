import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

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
    // Only the platform layer reaches the device and its plugins.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', 'cordova-plugin-*'],
              message: 'Device access goes through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // Requests go through the one HTTP client, which holds the default headers.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/services/http.ts', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use the HTTP client in src/services.' }],
    },
  },
];
