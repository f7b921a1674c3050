// ESLint over the app, its tests, the tools and the demo feed server (`npm run lint`).
// TypeScript is linted with type information; the Angular templates, inline and in .html files,
// with the template rules.
import js from '@eslint/js';
import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { floors, floorRules } from './tools/lint/floors.mjs';

export default defineConfig(
  // What git ignores: builds, native projects, test output, and the start pages written from their template.
  globalIgnores([
    'www/',
    'dist/',
    '**/.angular/',
    '.build/',
    'e2e/.build/',
    'e2e/.bench/',
    'android/',
    'ios/',
    'test-results/',
    'playwright-report/',
    'tools/**/.*.mjs',
  ]),

  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.strictTypeChecked, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: {
        // tsconfig.json covers every TypeScript file; the unit tests get Vitest's globals from theirs.
        project: ['./tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // The app is written with NgModules (each screen's module declares its page).
      '@angular-eslint/prefer-standalone': 'off',
      // NgModules and some components are empty classes: their decorator is what they are.
      '@typescript-eslint/no-extraneous-class': ['error', { allowWithDecorator: true }],
      // Scores, ranks and ports are written into texts and paths as numbers; the rules still
      // reject objects, nullish values and `any` in a text.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/restrict-plus-operands': ['error', { allowNumberAndString: true }],
      // `() => doSomething()` as a callback is the usual way to write one; the rule still flags a
      // void value that is returned or assigned in a block.
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      // `interface X extends Methods {}` beside `class X` gives the class the methods its
      // constructor adds in a loop (the league feeds, the picker methods).
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      // One module that imports every Ionic component: whatever a screen uses from it would load
      // with the start. The components come from src/app/shared/ui/ionic/, one file each.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@ionic/angular/standalone', message: 'Import Ionic components from src/app/shared/ui/ionic/.' }] },
      ],
    },
  },
  // The floors of the app and the imports each may make (tools/lint/floors.mjs).
  {
    files: ['src/**/*.ts'],
    plugins: { boundaries },
    settings: floors,
    rules: floorRules,
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.testing.ts'],
    languageOptions: { parserOptions: { project: ['./tsconfig.test.json'] } },
    rules: {
      // Stand-ins implement the plugins' promise-returning methods with nothing to wait for.
      '@typescript-eslint/require-await': 'off',
    },
  },

  {
    files: ['e2e/**/*.ts'],
    rules: {
      // A box or element that is not there makes the test fail on the spot, which is what a
      // browser test wants; a guard would only repeat that failure in other words.
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },

  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended],
    rules: {
      // Strict templates type every binding; `$any` would switch that off unseen.
      '@angular-eslint/template/no-any': 'error',
    },
  },

  {
    files: ['**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    // The benchmark's page scripts run in the browser.
    files: ['tools/perf/bench.mjs', 'tools/perf/bench-hostile.mjs', 'tools/perf/bench-pictures.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
