const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { readdirSync } = require('node:fs');
const path = require('node:path');

// Every folder under src/features is a feature; a new one is covered as soon as it exists. Paths
// are from the project root, where lint runs, as the zones' own are.
const features = readdirSync(path.resolve('src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

/** The layers, matched on the resolved path of each import, whatever its spelling. */
function layerZones() {
  const above = (...folders) => folders.map((folder) => `./src/${folder}`);
  return [
    {
      target: './src/core',
      from: above('frame', 'app', 'features', 'l10n', 'design-system'),
      message: 'Core depends on nothing above it.',
    },
    {
      target: './src/l10n',
      from: above('frame', 'app', 'features', 'design-system'),
      message: 'Texts depend only on core.',
    },
    {
      target: './src/design-system',
      from: above('frame', 'app', 'features'),
      message: 'The design system depends only on core and the texts.',
    },
  ];
}

/** A feature reaches another only through its index, and never the frame or the routes. */
function featureZones() {
  return features.flatMap((feature) => [
    {
      target: `./src/features/${feature}`,
      from: ['./src/frame', './src/app'],
      message: 'Features do not depend on the app frame or the routes.',
    },
    ...features
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `./src/features/${feature}`,
        from: `./src/features/${other}`,
        except: ['./index.ts'],
        message: `Import another feature through its public entry, "@/features/${other}".`,
      })),
  ]);
}

/** Test helpers are for tests. */
const testingZones = [
  { target: './src', from: './src/testing', message: 'Only tests use the test helpers.' },
  ...['core', ...features.map((feature) => `features/${feature}`)].map((folder) => ({
    target: './src',
    from: `./src/${folder}/testing`,
    message: 'Only tests use the test helpers.',
  })),
];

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
      'no-restricted-imports': [
        'error',
        {
          paths: [themedTextOnly()],
          patterns: [
            {
              group: ['../*'],
              message: 'Across folders import by the @/ alias; a relative path stays within its folder.',
            },
          ],
        },
      ],
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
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
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones(), ...featureZones(), ...testingZones] },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: testFiles,
    rules: {
      'max-lines-per-function': ['error', { max: 100, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
