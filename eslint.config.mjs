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

/**
 * What each room of src/ may import, as docs/architecture.md's table says: the room itself and
 * the parts named (a room, or a module or folder of one: 'ui/dialog', 'state/queries'). The
 * root (src/app) may import everything; a feature everything but the root and other features.
 */
const rooms = [
  { room: 'state', allowed: ['ui', 'api', 'native', 'platform', 'i18n'] },
  { room: 'ui', allowed: ['i18n', 'assets'] },
  { room: 'device', allowed: ['api', 'state/queries', 'native', 'messaging', 'platform'] },
  {
    room: 'messaging',
    allowed: ['api', 'state/queries', 'ui/dialog', 'ui/navigation', 'platform'],
  },
  { room: 'native', allowed: ['api/records', 'platform', 'i18n', 'ui/dialog'] },
  // Its tests hand the error lookup the server's errors.
  { room: 'i18n', allowed: ['platform'], testsAlso: ['api/errors'] },
  { room: 'assets', allowed: [] },
  { room: 'api', allowed: ['platform'] },
  { room: 'platform', allowed: [] },
];

const allowedOf = (name) => rooms.find(({ room }) => room === name).allowed;

function roomRules() {
  const rule = (patterns, { serverState = true } = {}) => ({
    'no-restricted-imports': [
      'error',
      {
        patterns: [aliasPattern, ...patterns],
        paths: serverState ? [iconsPath, serverStatePath] : [iconsPath],
      },
    ],
  });
  // Import names are matched as .gitignore matches paths: a part of a room ('state/queries')
  // is let in by letting in its room's folder, shutting the folder's other entries again and
  // letting in the part.
  const only = (room, allowed, extra = []) => {
    const parts = [room, ...allowed, ...extra];
    const within = parts.filter((part) => part.includes('/'));
    const whole = parts.filter((part) => !part.includes('/'));
    return {
      group: [
        ...new Set([
          '@/*',
          ...within.flatMap((part) => {
            const folder = part.slice(0, part.indexOf('/'));
            return [`!@/${folder}`, `@/${folder}/*`, `!@/${part}`, `!@/${part}/**`];
          }),
          ...whole.flatMap((part) => [`!@/${part}`, `!@/${part}/**`]),
        ]),
      ],
      message: `src/${room} may import ${allowed.length ? allowed.map((part) => `src/${part}`).join(', ') : 'nothing else of the app'} (docs/architecture.md).`,
    };
  };
  const featurePattern = (feature, root = ['@/app', '@/app/**']) => ({
    group: [
      ...root,
      ...features.filter((other) => other !== feature).map((other) => `@/screens/${other}/**`),
    ],
    message:
      'A feature imports nothing of the root and no other feature: move what two features share to src/ui or src/state.',
  });
  return [
    ...rooms.flatMap(({ room, allowed, testsAlso = [] }) => [
      { files: code(`src/${room}`), ignores: tests, rules: rule([only(room, allowed)]) },
      // Tests also take the test support, and what some set up around the code they test.
      {
        files: tests.map((test) => `src/${room}/${test}`),
        rules: rule([only(room, allowed, ['test-support', ...testsAlso])]),
      },
    ]),
    ...features.flatMap((feature) => [
      {
        files: code(`src/screens/${feature}`),
        ignores: tests,
        rules: rule([featurePattern(feature)]),
      },
      // A feature's tests may render the whole app.
      {
        files: tests.map((test) => `src/screens/${feature}/${test}`),
        rules: rule([featurePattern(feature, [])]),
      },
    ]),
    // Modules that hold their state in the query cache call its hooks themselves: server
    // state, and the phone's own records that screens read through the same cache beside the
    // store that holds them.
    ...[
      ['state', code('src/state/queries')],
      ['device', ['src/device/userDevice.ts']],
      ['native', ['src/native/eventlog/events.ts']],
    ].map(([room, files]) => ({
      files,
      ignores: tests,
      rules: rule([only(room, allowedOf(room))], { serverState: false }),
    })),
  ];
}

/**
 * The room rules must follow the general block, whose no-restricted-imports would otherwise
 * replace theirs. Prettier's entry comes last so that it can switch off formatting rules set by
 * any entry before it.
 */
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
