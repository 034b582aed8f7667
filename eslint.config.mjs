import { readdirSync } from 'node:fs';

import expoConfig from 'eslint-config-expo/flat.js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

const aliasPattern = { group: ['../../*'], message: 'Use the @/ alias for app code.' };
const iconsPath = {
  name: '@expo/vector-icons',
  message:
    "Import one icon set, e.g. '@expo/vector-icons/MaterialCommunityIcons': the index pulls every set into the bundle.",
};
const serverStatePath = {
  name: '@tanstack/react-query',
  importNames: ['useQuery', 'useQueries', 'useMutation', 'useSuspenseQuery'],
  message: 'Server state lives in src/state/queries: call its resource hooks.',
};
const code = (folder) => [`${folder}/**/*.ts`, `${folder}/**/*.tsx`];
const tests = ['**/*.test.ts', '**/*.test.tsx'];
const features = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** What each room of src/ may import (docs/architecture.md). */
function roomRules() {
  const restrict = (files, patterns, ignores = []) => ({
    files,
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [aliasPattern, ...patterns], paths: [iconsPath, serverStatePath] },
      ],
    },
  });
  const only = (allowed, message) => ({
    group: ['@/*', ...allowed.flatMap((room) => [`!@/${room}`, `!@/${room}/**`])],
    message,
  });
  const apiMessage =
    'src/api is the door to the server and imports nothing else of the app but src/platform.';
  const platformMessage = 'src/platform holds utilities and imports nothing else of the app.';
  const uiPattern = {
    group: ['@/app', '@/app/**', '@/screens', '@/screens/**'],
    message: 'The kit in src/ui imports no screen and nothing of the root.',
  };
  return [
    restrict(code('src/api'), [only(['api', 'platform'], apiMessage)], tests),
    restrict(
      tests.map((t) => `src/api/${t}`),
      [only(['api', 'platform', 'test-support'], apiMessage)],
    ),
    restrict(code('src/platform'), [only(['platform'], platformMessage)]),
    restrict(code('src/ui'), [uiPattern]),
    ...features.map((feature) =>
      restrict(code(`src/screens/${feature}`), [
        {
          group: [
            ...features
              .filter((other) => other !== feature)
              .map((other) => `@/screens/${other}/**`),
          ],
          message: 'Features stand alone: move what two features share to src/ui or src/state.',
        },
      ]),
    ),
    {
      // Server state, and the phone's own records that screens read through the same cache
      // beside the store that holds them.
      files: [
        ...code('src/state/queries'),
        'src/device/userDevice.ts',
        'src/native/eventlog/events.ts',
      ],
      rules: {
        'no-restricted-imports': ['error', { patterns: [aliasPattern], paths: [iconsPath] }],
      },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.cache/**',
      'generated/**',
      '.data/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
      '*.config.js',
      'eslint.config.mjs',
    ],
  },
  ...expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['playwright.config.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'react-hooks/exhaustive-deps': 'error',
      // TypeScript itself reports real redeclarations; a value and a type may share a name.
      'no-redeclare': 'off',
      '@typescript-eslint/no-redeclare': 'off',
      // TypeScript resolves modules (with the platform suffixes); the import plugin cannot.
      'import/no-unresolved': 'off',
      'import/export': 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [aliasPattern],
          paths: [iconsPath, serverStatePath],
        },
      ],
    },
  },
  ...roomRules(),
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test-support/**',
      'e2e/**',
      'backend/**',
      'scripts/**',
    ],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  prettier,
);
