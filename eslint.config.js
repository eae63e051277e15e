const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = ['auth', 'catalog', 'runtime', 'shell'];

/** A feature reaches another feature only through that feature's public entry (its index). */
const featureBoundaries = FEATURES.map((feature) => ({
  files: [`src/features/${feature}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [themedTextOnly()],
        patterns: [
          {
            group: FEATURES.filter((other) => other !== feature).map((other) => `@/features/${other}/*`),
            message: 'Import another feature through its public entry, e.g. "@/features/auth".',
          },
          {
            group: ['@/frame/*', '@/app/*'],
            message: 'Features do not depend on the app frame or the routes.',
          },
        ],
      },
    ],
  },
}));

function themedTextOnly() {
  return {
    name: 'react-native',
    importNames: ['Text', 'TextInput', 'Button'],
    message: 'Use the themed components of react-native-paper.',
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '.scratch-*/**',
      'dist/*',
      'dist-e2e/*',
      'dist-android/*',
      'dist-bench/*',
      '.bench/*',
      '.expo/*',
      'expo-env.d.ts',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: [themedTextOnly()] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'default', format: null, leadingUnderscore: 'forbid', trailingUnderscore: 'forbid' },
        // Wire names (JSON members, headers) are quoted and keep their own spelling.
        { selector: ['objectLiteralProperty', 'typeProperty'], modifiers: ['requiresQuotes'], format: null },
        // Module and page globals that others name (`__esModule`, a page's `__korvane…` hook).
        { selector: ['objectLiteralProperty', 'typeProperty'], filter: '^__[a-zA-Z]+$', format: null },
        // The router's own file name for a layout, as a test's in-memory route table spells it.
        { selector: 'objectLiteralProperty', filter: '^_layout$', format: null },
      ],
    },
  },
  ...featureBoundaries,
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [themedTextOnly()],
          patterns: [
            {
              group: ['@/frame/*', '@/app/*', '@/features/*', '@/l10n/*', '@/design-system/*'],
              message: 'Core depends on nothing above it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/l10n/**/*.{ts,tsx}', 'src/design-system/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [themedTextOnly()],
          patterns: [
            {
              group: ['@/frame/*', '@/app/*', '@/features/*'],
              message: 'Texts and the design system depend only on core.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
