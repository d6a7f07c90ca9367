// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// Import boundaries. Rules of one name do not add up across config objects (the last wins), so
// each group of files gets every pattern that holds for it.
const UI_ENTRY = {
  regex: '(^|/)ui/(?!start$)',
  message: 'Outside the design kit, import it through its entry points (the folder `ui`, or `ui/start` on the start-up path).',
};
/** The first screen's code: the whole kit behind `ui` would land in the initial chunk. */
const START_UI = {
  regex: '(^|/)ui$',
  message: 'Start-up code imports the kit from `ui/start`, so the initial chunk holds only what the first screen runs.',
};
/** The files the app starts with, before the login screen shows (everything else loads later). */
const START_FILES = [
  'src/app/main.ts',
  'src/app/pages.ts',
  'src/app/page_support.ts',
  'src/app/nav.ts',
  'src/app/page.ts',
  'src/app/api.ts',
  'src/app/app_state.ts',
  'src/app/telemetry.ts',
  'src/app/theme.ts',
  'src/app/readers.ts',
  'src/app/start_screens.ts',
];
const START_SCREENS = ['src/app/screens/login.ts', 'src/app/screens/onboarding.ts'];
const NO_SCREENS = {
  regex: '(^|/)screens(/|$)',
  message: 'The design kit and the platform layer never depend on screens.',
};
/** From a file `up` folders below `src/app/screens`: another screen module is reached only through its index.ts. */
const SCREEN_INDEX = (up) => ({
  regex: `^${up === 0 ? '\\./' : '(\\.\\./)'.repeat(up)}[^./][^/]*/`,
  message: 'Import another screen module through its index.ts, not a file inside it.',
});
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const SPECS = ['**/*.spec.ts'];

export default tseslint.config(
  {
    ignores: ['dist/', 'android/', '.angular/', '.test-results/', 'test-results/', 'node_modules/'],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'corvani'], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // Names such as `_AllFailed` and `_dispatch` follow the app's own naming of private steps.
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty-pattern': 'off',
      // Callbacks keep the app's own names (`onTap`, `onOrb`, `onStatus`).
      '@angular-eslint/no-output-on-prefix': 'off',
    },
  },
  { files: ['src/**/*.ts'], ignores: SPECS, rules: restrict(UI_ENTRY) },
  { files: ['src/app/platform/**/*.ts'], ignores: SPECS, rules: restrict(NO_SCREENS, UI_ENTRY) },
  { files: ['src/app/platform/**/*.spec.ts', 'src/app/ui/**/*.ts'], rules: restrict(NO_SCREENS) },
  ...[0, 1, 2, 3].flatMap((up) => {
    const files = [`src/app/screens/${'*/'.repeat(up)}*.ts`];
    return [
      { files, ignores: SPECS, rules: restrict(UI_ENTRY, SCREEN_INDEX(up)) },
      { files: files.map((f) => f.replace(/\.ts$/, '.spec.ts')), rules: restrict(SCREEN_INDEX(up)) },
    ];
  }),
  { files: START_FILES, rules: restrict(UI_ENTRY, START_UI) },
  { files: START_SCREENS, rules: restrict(UI_ENTRY, SCREEN_INDEX(0), START_UI) },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
