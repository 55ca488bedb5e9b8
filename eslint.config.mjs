// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';

// The recommended sets of ESLint, typescript-eslint (type-aware, so values of
// type `any` such as untyped database answers are caught where they spread)
// and angular-eslint. The few settings below say where this app differs from
// their defaults, and why.
export default defineConfig(
  globalIgnores([
    'www/',
    '.angular/',
    'out-tsc/',
    'coverage/',
    'src/assets/',
    'e2e/screenshots/',
    '.local-data/',
    '.test-data/',
    'android/',
    'ios/',
  ]),
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        // tsconfig.json references the app, unit-test and Node projects, so
        // every file is checked with the settings it is compiled with.
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // Angular's `Validators.required` and the app's own static validators
      // are plain functions that forms call unbound by design.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      // A parameter that an interface requires but this implementation does
      // not read is named with a leading underscore.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Vitest types its asymmetric matchers (`expect.any(Number)` and the like)
    // as `any` so that they fit any field of an expected object. An untyped
    // value that a test goes on to read is still caught by the other
    // no-unsafe rules.
    files: ['**/*.spec.ts', '**/*.test.ts', '**/*.e2e.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Screen and widget selectors are fixed by the product (`page-home`,
      // `login-page`, `app-root`, `modal-host`, `show-hide-container`, ...)
      // and share no prefix: only their kebab-case form is checked.
      '@angular-eslint/component-selector': [
        'error',
        { type: ['element', 'attribute'], prefix: '', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: '', style: 'kebab-case' },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
  },
);
