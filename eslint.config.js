import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'exp-tmp',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Screens reach the service, storage and the device only through `api`, `AppState` and the ports.
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Go through `api` (src/api) or a platform port.' },
        { name: 'localStorage', message: 'Go through the Prefs port.' },
        { name: 'indexedDB', message: 'Go through a platform port.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/ionic.ts', 'src/components/ionic/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/react', message: 'Import the toolkit through #/components/ionic.' },
            {
              name: '#/components/ionic',
              importNames: ['IonModal'],
              message:
                'Sheets are drawn by #/components/Sheet, which keeps them apart from what changes beside them.',
            },
          ],
          patterns: [
            {
              group: ['@ionic/core/components/ion-*'],
              message: 'Import the toolkit through #/components/ionic.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
);
