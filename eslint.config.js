import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const importMetaEnv = {
  selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
  message: 'Read settings of the build through src/config.ts.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-devserver/**',
      'dist-bench/**',
      'dist-e2e/**',
      'android/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'no-console': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // Markdown from the AI service and the backend is shown without its raw HTML.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'rehype-raw', message: 'Markdown is rendered without raw HTML.' }] },
      ],
    },
  },
  {
    // The settings of the build are read in src/config.ts only, each by its name: read elsewhere
    // (or whole), the bundler would put them into the app again.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/config.ts'],
    rules: { 'no-restricted-syntax': ['error', importMetaEnv] },
  },
  {
    // Screens and holders move through the typed calls of services/navigate.ts; the untyped
    // push and go stay for addresses that come from outside (links, push messages).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/config.ts',
      'src/services/**',
      'src/testing/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        importMetaEnv,
        {
          selector:
            "CallExpression[callee.object.name='AppNavigation'][callee.property.name=/^(push|go)$/] > Literal.arguments",
          message: 'Use pushRoute or goRoute from services/navigate for a known path.',
        },
      ],
    },
  },
  {
    files: ['dev-server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
);
