import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Latin or Kannada letters: a word meant for people. */
const letters = '/[A-Za-z\\u0C80-\\u0CFF]/';
/** Attributes that people read or hear. */
const readAttributes = '/^(label|aria-label|placeholder|title)$/';

const toolkit = [{ name: '@ionic/react', message: 'Import the toolkit through #/components/ionic.' }];
const noBareModal = {
  name: '#/components/ionic',
  importNames: ['IonModal'],
  message: 'Sheets are drawn by #/components/Sheet, which keeps them apart from what changes beside them.',
};
const noBareFields = {
  name: '#/components/ionic',
  importNames: ['IonInput', 'IonTextarea', 'IonSelect', 'IonSelectOption', 'IonCheckbox'],
  message:
    "A screen's fields come from #/components/fields, which keeps their look, labels and filters alike.",
};
const toolkitElements = {
  group: ['@ionic/core/components/ion-*'],
  message: 'Import the toolkit through #/components/ionic.',
};
// Import patterns are read like .gitignore lines, where a leading "#" starts a comment.
const noScreens = { group: ['\\#/screens/**', '**/screens/**'], message: 'Shared code knows no screen.' };
const noPages = { group: ['\\#/app/pages'], message: 'Shared code opens no page.' };

/** One `no-restricted-imports` setting: later settings of the rule replace earlier ones, so each carries all. */
function restricted(...patterns) {
  return { paths: [...toolkit, noBareModal], patterns: [toolkitElements, ...patterns] };
}
/** The same for screens, which also draw no field of the toolkit's by hand. */
function restrictedInScreens() {
  const shared = restricted();
  return { ...shared, paths: [...shared.paths, noBareFields] };
}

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
      'no-restricted-properties': [
        'error',
        { object: 'navigator', property: 'locks', message: 'Go through the CrossTabLock port.' },
        { object: 'window', property: 'localStorage', message: 'Go through the Prefs port.' },
      ],
    },
  },
  // The toolkit comes through one module, so that the source of its elements can change in one place.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/ionic.ts', 'src/components/ionic/**'],
    rules: { 'no-restricted-imports': ['error', restricted()] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', restrictedInScreens()] },
  },
  // Shared components know no screen; the job card's one opener is the exception.
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: ['src/components/ionic.ts', 'src/components/ionic/**', 'src/components/JobCard.tsx'],
    rules: { 'no-restricted-imports': ['error', restricted(noScreens, noPages)] },
  },
  {
    files: ['src/components/JobCard.tsx'],
    rules: { 'no-restricted-imports': ['error', restricted(noScreens)] },
  },
  {
    files: ['src/components/Sheet.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: toolkit, patterns: [toolkitElements, noScreens, noPages] }],
    },
  },
  // Plain TypeScript, testable in Node: no React, no toolkit, no screens.
  {
    files: ['src/api/**/*.ts', 'src/l10n/**/*.ts', 'src/models/**/*.ts', 'src/services/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        restricted(noScreens, noPages, {
          group: [
            'react',
            'react-dom',
            'react-dom/*',
            '@ionic/*',
            '\\#/components/ionic',
            '\\#/components/ionic/*',
          ],
          message: 'api/, l10n/, models/ and services/ are plain TypeScript: no React, no toolkit.',
        }),
      ],
    },
  },
  // Texts come from S: no literal words in JSX, nor in the attributes that people read or hear.
  {
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `JSXText[value=${letters}]`,
          message: 'Texts come from S (s.t or s.x), not from literal JSX text.',
        },
        {
          selector: `JSXAttribute[name.name=${readAttributes}] > Literal[value=${letters}]`,
          message: 'Texts come from S (s.t or s.x), not from literal attribute strings.',
        },
        {
          selector: `JSXAttribute[name.name=${readAttributes}] > JSXExpressionContainer > Literal[value=${letters}]`,
          message: 'Texts come from S (s.t or s.x), not from literal attribute strings.',
        },
        {
          selector: `JSXAttribute[name.name=${readAttributes}] > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${letters}]`,
          message: 'Texts come from S (s.t or s.x), not from literal attribute strings.',
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
);
