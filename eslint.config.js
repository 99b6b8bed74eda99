import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { layers } from './eslint/layers.js';

const typed = ['**/*.{ts,tsx}'];
/** Tests of every kind: the unit and contract tests, their helpers, the journeys and the bench. */
const tests = ['**/*.test.{ts,tsx}', 'src/test/**', 'standin/testing.ts', 'e2e/**', 'bench/**'];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', '.data/', 'bench/.out/', 'e2e/.out/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // The TypeScript sources are linted with their types: a promise nobody awaits or handles, one
  // passed where nothing awaits it, an await of what is no promise, an async function that awaits
  // nothing, a method passed without its object, an object printed as "[object Object]", `any`
  // flowing into typed code. The scripts in JavaScript keep the untyped set.
  ...tseslint.configs.recommendedTypeChecked.map((config) => ({ ...config, files: typed })),
  { files: typed, languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } } },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: typed,
    rules: {
      // An interceptor or a fake passes on what it caught, of unknown type, as a rethrow would.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    files: tests,
    rules: {
      // The contract tests and journeys read the services' JSON answers field by field, typed `any`
      // as JSON is; a wrong field fails the assertion that reads it.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      // Test doubles of asynchronous operations are async functions that answer at once.
      '@typescript-eslint/require-await': 'off',
      // `expect(object.method)` reads a mock of a method; nothing calls it unbound.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, layers },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
      // Pages keep controllers and models in their state and write them in place by design (a
      // TextController's text, a RefreshController's hooks, a history entry's selection); the rule
      // counts every such write, and a style set on an element reached through a ref argument, as
      // a fault.
      'react-hooks/immutability': 'off',
      // The app is not built with the React Compiler: a hook it could not memoise costs nothing.
      'react-hooks/incompatible-library': 'off',
      'layers/boundaries': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}', 'bench/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/framework-index': 'error' },
  },
  prettier,
);
