/*
 * Tells ESLint which rules each part of the repository follows. Build output is ignored outright,
 * the recommended JavaScript and TypeScript rules cover the rest, and folder-specific blocks then
 * restrict imports. Those blocks come from `zone`, which turns the pattern groups declared first
 * into one `no-restricted-imports` rule per set of files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Import boundaries. Each file falls in exactly one zone below (a later block replaces an
// earlier block's rule, it does not add to it), so every zone lists all it forbids.
const painting = {
  group: ['**/painting', '**/painting/**'],
  message: 'Only src/game/game.ts reaches the painters (the painting members on the game).',
};
const screens = { group: ['**/screens', '**/screens/**'], message: 'The engine knows nothing of the screens.' };
/**
 * The `!` pattern must come second: it lets `game/index` back in after the first pattern has shut
 * out everything under `game`.
 */
const engineInside = {
  group: ['**/game/**', '!**/game/index'],
  message: 'Screens reach the engine through src/game/index.ts.',
};
const testing = { group: ['**/testing', '**/testing/**'], message: 'src/testing is for tests and benchmarks only.' };
const browserTests = { group: ['**/e2e', '**/e2e/**'], message: 'Benchmarks and scripts do not reach into e2e/.' };

const tests = ['**/*.test.ts', '**/*.test.tsx'];
const rulesAndData = ['src/game/rules/**', 'src/campaign/**', 'src/progress_store/**'];

/**
 * `ignores` beside `files` only narrows this one block, so an ignored file still gets the
 * recommended rules.
 */
function zone(files, forbidden, ignores = []) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns: forbidden }] } };
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/out/**', 'bench/out/**', 'dev-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  zone(['src/**/*.ts', 'src/**/*.tsx'], [testing], [...tests, 'src/testing/**']),
  zone(rulesAndData, [painting, screens, testing], tests),
  zone(rulesAndData.map((dir) => `${dir.slice(0, -3)}/**/*.test.ts`), [painting, screens]),
  zone(['src/game/**'], [painting, screens, testing], [...tests, ...rulesAndData, 'src/game/game.ts']),
  zone(['src/game/**/*.test.ts'], [painting, screens], ['src/game/rules/**']),
  zone(['src/game/game.ts'], [screens, testing]),
  zone(['src/screens/**'], [engineInside, testing], tests),
  zone(['scripts/**'], [browserTests, testing], tests),
  zone(['scripts/**/*.test.ts'], [browserTests]),
  zone(['bench/**'], [browserTests]),
);
