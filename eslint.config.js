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

// Painting takes from the engine only its leaf modules, which import nothing of painting: the
// kinds, the board geometry, the orb record and the facts of play. The rules, the flight and the
// lifecycle would tie painting to the game object that calls the painters (a runtime loop
// through src/game/index.ts). The game object itself is seen only as a type.
const engineWorkings = {
  group: ['**/game/**', '!**/game/kinds', '!**/game/geometry', '!**/game/orb', '!**/game/facts', '!**/game/game'],
  message: 'Painting reads the engine only through its leaf modules (kinds, geometry, orb, facts).',
};
const engineIndex = { regex: '(^|/)game(/index)?$', message: 'Painting reads the engine only through its leaf modules (kinds, geometry, orb, facts).' };
const gameObject = { group: ['**/game/game'], allowTypeImports: true, message: 'Painting sees the game object only as a type.' };
const engineStores = { group: ['**/progress_store', '**/progress_store/**', '**/audio', '**/audio/**'], message: 'Painting draws; it neither stores nor sounds.' };
const room = (name, message) => ({ group: [`**/painting/${name}`, `**/painting/${name}/**`, `../${name}`, `../${name}/**`], message });
const orbRoom = room('orb', 'The orb looks to pictures/ only.');
const playfieldRoom = room('playfield', 'Only the game object reaches the playfield.');
const menusRoom = room('menus', 'The menu painters stand alone; the screens place them.');
const lowerLayers = {
  group: ['**/game', '**/game/**', '**/campaign', '**/campaign/**', '**/progress_store', '**/progress_store/**', '**/painting', '**/painting/**', '**/screens', '**/screens/**'],
  message: 'The platform is the bottom layer: it knows nothing of the game above it.',
};

const tests = ['**/*.test.ts', '**/*.test.tsx'];
const rulesAndData = ['src/game/rules/**', 'src/campaign/**', 'src/progress_store/**'];

/**
 * `ignores` beside `files` only narrows this one block, so an ignored file still gets the
 * recommended rules.
 */
function zone(files, forbidden, ignores = []) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns: forbidden }] } };
}

/** A painting room: the same zone, by the rule that tells a type import from a value import. */
function paintingZone(name, forbidden) {
  return {
    files: [`src/painting/${name}/**/*.ts`],
    ignores: tests,
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [engineWorkings, engineIndex, gameObject, engineStores, screens, testing, ...forbidden] }],
    },
  };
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
  zone(['src/platform/**'], [lowerLayers, testing], tests),
  paintingZone('pictures', [orbRoom, playfieldRoom, menusRoom, { group: ['**/game', '**/game/**', '**/campaign', '**/campaign/**'], message: 'pictures/ knows nothing of the game: it keeps and copies pictures.' }]),
  paintingZone('orb', [playfieldRoom, menusRoom, { group: ['**/campaign', '**/campaign/**'], message: 'The orb takes its colour from its caller.' }]),
  paintingZone('playfield', [menusRoom]),
  paintingZone('menus', [playfieldRoom]),
  zone(['scripts/**'], [browserTests, testing], tests),
  zone(['scripts/**/*.test.ts'], [browserTests]),
  zone(['bench/**'], [browserTests]),
);
