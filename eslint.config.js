/*
 * Sets the lint rules for the app: the recommended JavaScript and type-checked TypeScript sets
 * first, then narrower blocks chosen by file pattern. In a flat config a later block wins where
 * two set the same rule, so the block that turns type-checked rules off for plain JavaScript has
 * to follow the set that turns them on. The last blocks hold src to the hooks rules, to no server
 * imports and to the shared clock.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Each name is banned three ways below: as a bare global, on window and on globalThis. A name
 * added here is covered in all three.
 */
const timerNames = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestIdleCallback'];
const timerMessage = 'Use the clock in src/core/clock.ts so tests can drive time.';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'public/**', '.data/**', 'android/**', 'ios/**', '.native_tools/**', 'functions/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/server/**', '../server', '../../server'], message: 'The app never imports the server.' }] },
      ],
    },
  },
  {
    // App code keeps time through the one clock.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/clock.ts', 'src/core/fake_clock.ts', 'src/**/*.test.{ts,tsx}', 'src/**/test_support/**'],
    rules: {
      'no-restricted-globals': ['error', ...timerNames.map((name) => ({ name, message: timerMessage }))],
      'no-restricted-properties': [
        'error',
        ...timerNames.flatMap((property) => [
          { object: 'window', property, message: timerMessage },
          { object: 'globalThis', property, message: timerMessage },
        ]),
      ],
    },
  },
);
