// Expo's flat config, with Prettier reporting formatting as lint errors.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

/** A floor of src/ that may not import the floors above it. */
const floor = (target, above) => ({
  target,
  from: above,
  message: `${target.slice(2)} sits below ${above.map((f) => f.slice(2)).join(', ')}: an import may not run up.`,
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '.data/*',
      '.expo/*',
      'coverage/*',
      'e2e/artifacts/*',
      'node_modules/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    // Modals go through the app's own, which the notice layer counts to stay above them.
    files: ['src/**/*.tsx'],
    ignores: ['src/common/Modal.tsx', 'src/common/NoticeOutlet.tsx', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use Modal from src/common/Modal, so that notices stay above it.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports run down the floors: the composition root (app/) over the screens (pages/), over
    // navigation/, over the request layer (api/), over the shared pieces (common/), over the
    // platform services (platform/). Tests and their stand-ins may reach wherever they need.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            floor('./src/pages', ['./src/app']),
            floor('./src/navigation', ['./src/app', './src/pages', './src/api']),
            floor('./src/api', ['./src/app', './src/pages', './src/navigation']),
            floor('./src/common', ['./src/app', './src/pages', './src/navigation', './src/api']),
            floor('./src/platform', [
              './src/app',
              './src/pages',
              './src/navigation',
              './src/api',
              './src/common',
            ]),
          ],
        },
      ],
    },
  },
  {
    // A route file of the portal holds one area's endpoints; what two areas share lives in a
    // shared module, never in another route file. Each area may keep its rules beside it.
    files: ['server/src/routes/*.ts'],
    ignores: ['server/src/routes/index.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server/src/routes/*.ts',
              from: './server/src/routes/*.ts',
              except: ['**/*Rules.ts'],
              message: 'Shared helpers of the portal live outside the route files.',
            },
          ],
        },
      ],
    },
  },
]);
