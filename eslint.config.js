import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// One loader for code-split screens: React's own suspends, and a suspended screen is held back ~300 ms.
const oneLoader = { name: 'react', importNames: ['lazy', 'Suspense'], message: 'Use lazyScreen (src/core/navigation).' };

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'reports', 'node_modules', 'android', 'coverage', 'test-results', 'playwright-report', 'bench/out', 'bench/baseline/dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The browser honours autofocus at page load only, and preact does not focus on mount as React does.
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='autoFocus']", message: 'Use ref={focusOnMount} (src/core/widgets).' },
      ],
    },
  },
  {
    // Capacitor plugins are reached only through the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [oneLoader], patterns: [{ group: ['@capacitor/*', '@aparajita/*', '@stripe/*'], message: 'Use src/platform.' }] },
      ],
    },
  },
  {
    // The core is the ground: it knows no subsystem; src/app is the one place that knows them all.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [oneLoader],
          patterns: [
            { group: ['@capacitor/*', '@aparajita/*', '@stripe/*'], message: 'Use src/platform.' },
            {
              group: ['**/accounts/**', '**/discovery/**', '**/guide-bookings/**', '**/traveller-bookings/**', '**/payments/**', '**/messaging/**', '**/profiles/**', '**/app/**', '**/accounts', '**/discovery', '**/profiles', '**/messaging', '**/payments', '**/app'],
              message: 'src/core imports no subsystem; wire it from src/app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screenshots go through the helper, which puts them under the ignored reports/ folder.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='screenshot']", message: 'Use shot() from e2e/support.ts.' },
      ],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
