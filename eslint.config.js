import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Identifiers that name a secret: no console or log call may take one as an argument.
// Matched as a camelCase or snake_case word, so "pinned" or "monkey" pass but "accessToken",
// "userPin" and "API_KEY" do not.
const WORDS = 'token|password|passwd|secret|pin|cookie|key|otp|credential';
const CAP = 'Token|Password|Passwd|Secret|Pin|Cookie|Key|Otp|Credential';
const SECRET = `/^((${WORDS})([A-Z0-9_].*)?|.*[a-z0-9](${CAP})([A-Z0-9_].*)?|(.*_)?(${WORDS.toUpperCase()})(_.*)?)$/`;
const logCallee =
  "CallExpression[callee.object.name='console'], CallExpression[callee.name='log'], CallExpression[callee.property.name=/^(debug|info|warn|error|log)$/]";

const logSafety = {
  'no-restricted-syntax': [
    'error',
    {
      selector: `:matches(${logCallee}) Identifier[name=${SECRET}]`,
      message: 'Log lines must not name a token, password, secret, PIN, cookie or key.',
    },
    {
      selector: `:matches(${logCallee}) MemberExpression > Identifier.property[name=${SECRET}]`,
      message: 'Log lines must not name a token, password, secret, PIN, cookie or key.',
    },
  ],
};

// Device plugins are reached only through the wrappers in src/platform/, and Ionic only
// through the one-element modules in src/ionic/ (so each screen pulls in just what it draws).
const pluginGroup = {
  group: ['@capacitor/*', '@aparajita/*', '@capacitor-mlkit/*', '@capgo/*'],
  message: 'Import device features through src/platform/.',
};
const ionicGroup = {
  group: ['@ionic/react', '@ionic/react/*', '@ionic/core', '@ionic/core/*'],
  message: 'Import Ionic elements through their modules in src/ionic/.',
};
// Outside HTML is cleaned in one place, so no screen can leave out the shared rules.
const htmlGroup = {
  group: ['dompurify'],
  message: 'Clean outside HTML through src/widgets/html/html_cleaner.ts.',
};
const importBoundary = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
});

// The walls between layers, by folder. The kit sits below the app: it takes data and callbacks
// from the screens and never reaches up into the services, the records or a screen folder.
// The device layers sit below everything but the settings and the log sink. Paths are matched
// as written, so each depth of a folder gets its own pattern (a file may move into a
// subfolder). Tests may set the kit up inside the screens that use it.
const SCREEN_FOLDERS = ['public', 'hometab', 'account', 'transaction', 'webview', 'dev'];
const ABOVE_KIT = ['services', 'model', ...SCREEN_FOLDERS, 'home_screen', 'main_cn'];
const BELOW_PLATFORM = ['config', 'core/(?:.+/)?log$'];
const up = (depth) => `^(?:\\.\\./){${depth}}`;
const walls = [
  {
    folder: 'widgets',
    pattern: (depth) => `${up(depth)}(?:${ABOVE_KIT.join('|')})(?:/|$)`,
    message:
      'The kit sits below the app: pass data or callbacks in from the screen, or move a screen part to its screen folder.',
  },
  {
    folder: 'platform',
    pattern: (depth) => `${up(depth)}(?!(?:${BELOW_PLATFORM.join('|')})(?:/|$))[\\w-]+`,
    message:
      'Device layers import only src/config/ and the log sink: take what else they need as an argument.',
  },
];
const wallBlocks = walls.flatMap(({ folder, pattern, message }) =>
  [1, 2, 3, 4].map((depth) => ({
    files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: pattern(depth), message }] },
      ],
    },
  })),
);

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-sandbox/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/fixture/**/dist/**',
      'src/l10n/generated/**',
      // The native projects; after a sync they hold a copy of the built app.
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...logSafety,
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true, allowNullish: true },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ionic/**'],
    rules: importBoundary(pluginGroup, ionicGroup, htmlGroup),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: importBoundary(ionicGroup, htmlGroup),
  },
  {
    files: ['src/ionic/**/*.{ts,tsx}'],
    rules: importBoundary(pluginGroup, htmlGroup),
  },
  {
    files: ['src/widgets/**/html_cleaner.ts'],
    rules: importBoundary(pluginGroup, ionicGroup),
  },
  ...wallBlocks,
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'scripts/**', 'sandbox/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  {
    files: ['eslint.config.js'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
