const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'bench/blank/dist/*', 'bench/list/dist/*', 'bench/chat/dist/*', 'dist-test/*'],
  },
  {
    // Records are a zod schema and its inferred type under one name.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-redeclare': 'off', 'import/export': 'off' },
  },
  {
    // Colours come from AppColors (src/res/colors.ts), so each has one name and one value.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/res/**', 'src/platform/**', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
          message: 'Name the colour in AppColors (src/res/colors.ts) and use it from there.',
        },
      ],
    },
  },
  {
    files: ['e2e/support.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Every road runs under the project's own test (e2e/support.ts): its worker's own backend and
    // the watch that fails a road on a page error; only types come from Playwright itself.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support.ts'],
    rules: {
      // A fixture's `use` is Playwright's, not a React hook.
      'react-hooks/rules-of-hooks': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Import test and expect from e2e/support.ts (each worker's own backend, the page-fault watch); only types come from '@playwright/test'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Texts and text fields are the app's shared ones, which align to the side the language reads from.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/widgets/text.tsx', 'src/ui/widgets/text_input.tsx', 'src/platform/**', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Draw texts with the app's `Text` (#/ui/widgets/text): it aligns to the reading side.",
            },
            {
              name: 'react-native',
              importNames: ['TextInput'],
              message: "Draw text fields with the app's `TextInput` (#/ui/widgets/text_input): it writes in the app language's direction at the client's text size.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The platform adapters speak to their libraries in the libraries' own types and enums.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSAsExpression > TSNeverKeyword.typeAnnotation',
          message: 'No `as never` here: use the library\'s own types and enums.',
        },
        {
          selector: 'TSAsExpression > TSAnyKeyword.typeAnnotation',
          message: 'No `as any` here: use the library\'s own types and enums.',
        },
        {
          selector: 'TSAsExpression[expression.type="TSAsExpression"][expression.typeAnnotation.type="TSUnknownKeyword"]',
          message: 'No `as unknown as` here: use the library\'s own types and enums.',
        },
      ],
    },
  },
]);
