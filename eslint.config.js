import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { boundaries } from './eslint.boundaries.js';

const innerHTMLRule = {
  selector: "AssignmentExpression[left.property.name='innerHTML']",
  message: 'Put text in as text; markup goes through the sanitizer in helper/dom.ts.',
};

// Moving to another page goes through navigationPort (platform/navigation.ts), so that every address has the
// app root as its base and a test sees where a screen leads; only the platform's adapters touch the location.
const windowObject = '/^(window|document|self|top|parent|globalThis)$/';
const navigationMessage = 'Open another page with navigationPort.get().open(address) from platform/navigation.ts.';
const directNavigation = [
  "CallExpression[callee.object.name='location'][callee.property.name=/^(assign|replace)$/]",
  `CallExpression[callee.object.property.name='location'][callee.object.object.name=${windowObject}][callee.property.name=/^(assign|replace)$/]`,
  "AssignmentExpression[left.name='location']",
  "AssignmentExpression[left.object.name='location']",
  `AssignmentExpression[left.property.name='location'][left.object.name=${windowObject}]`,
  `AssignmentExpression[left.object.property.name='location'][left.object.object.name=${windowObject}]`,
].map((selector) => ({ selector, message: navigationMessage }));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      'no-restricted-syntax': ['error', innerHTMLRule],
    },
  },
  {
    files: ['www/**/*.ts'],
    ignores: ['www/platform/**'],
    rules: { 'no-restricted-syntax': ['error', innerHTMLRule, ...directNavigation] },
  },
  // Folder boundaries: the device layer stands alone, the kernel never reaches into a module, a module is used by
  // others only through its front door (index.ts), and the test kit stays out of the app. The rule resolves each
  // import's path, so `import()` meets the same lines as a static import.
  {
    files: ['www/**/*.ts'],
    plugins: { boundaries },
    rules: { 'boundaries/imports': 'error' },
  },
);
