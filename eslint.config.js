import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { namedColours, paletteNamesFromSource } from './scripts/named_colours.mjs';

// Which way imports may point. Each group is a regular expression over the import's text.
const UI_FROM_CORE = {
  regex: '^(\\.\\./)+ui/',
  message: 'core never imports ui; only the route table (src/core/router/) names the pages.',
};
const PAGES_FROM_WIDGETS = {
  regex: '^(\\.\\./)+(ui/)?pages/',
  message: 'widgets never import pages; a widget is given what it opens, or opens a named route.',
};
const DIRECT_FROM_STATE = {
  regex: '/(storage/storage_manager|utils/toast_util|http/http_client)$',
  allowTypeImports: true,
  message:
    'a state class gets the store, the toasts and the HTTP client through its Deps (wired in *_deps.ts).',
};
const SERVICES_FROM_VIEW = {
  regex: '/http/services/',
  allowTypeImports: true,
  message: 'a view gets the API services through the Deps of its state (wired in *_deps.ts).',
};
const SRC_FROM_BACKEND = {
  regex: '^(\\.\\./)+src/',
  message: 'the stand-in backend states the wire itself and imports nothing from src/.',
};
// A colour that the palette names is written as that name, so that no copy of its value drifts from it.
const PALETTE = paletteNamesFromSource();
const namedColour = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const check = (node, text) => {
      for (const { literal, name } of namedColours(text, PALETTE))
        context.report({ node, message: `${literal} is Colors.${name} of the palette: write its name.` });
    };
    return {
      Literal: (node) => typeof node.value === 'string' && check(node, node.value),
      TemplateElement: (node) => check(node, node.value.raw),
    };
  },
};
const restrict = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});

const TESTS = ['**/*.test.{ts,tsx}'];
const WIRING = ['**/*_deps.{ts,tsx}'];

// Present exceptions, each named so that the rules hold for every new file.
const STATES_WITH_DIRECT_COLLABORATORS = [
  // start-up: reads the store and configures the client before any screen exists
  'src/ui/pages/splash/splash_screen_state.tsx',
];
const WIRING_BY_OTHER_NAMES = [
  // the entry tab's real wiring: its Deps is HomeEnv
  'src/ui/pages/home/home_env_default.tsx',
  // the stored session as the team pages' deps files read it
  'src/ui/pages/team/team_store.ts',
];
// Colours written by value on purpose.
const COLOURS_BY_VALUE = [
  // the printed label's ink and paper, in the six-digit form its painted steps are stated in
  'src/core/services/label/label_layout.ts',
  // the native ad SDK reads its layout's colours as #RRGGBB or #AARRGGBB
  'src/ad_manager/tobid_native_ad_layout.ts',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-ads', 'node_modules', 'test-results', 'playwright-report', '.tmp'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  { files: ['src/core/**/*.{ts,tsx}'], ignores: ['src/core/router/**'], rules: restrict(UI_FROM_CORE) },
  {
    files: ['src/ui/widgets/**/*.{ts,tsx}'],
    rules: restrict(PAGES_FROM_WIDGETS),
  },
  // a screen's state and its area modules (every non-view module of a page)
  {
    files: ['src/**/*_state.{ts,tsx}', 'src/ui/pages/**/*.ts'],
    ignores: [...STATES_WITH_DIRECT_COLLABORATORS, ...WIRING_BY_OTHER_NAMES, ...WIRING, ...TESTS],
    rules: restrict(DIRECT_FROM_STATE),
  },
  // the views of pages and components
  {
    files: ['src/ui/pages/**/*.tsx'],
    ignores: ['**/*_state.tsx', ...WIRING_BY_OTHER_NAMES, ...WIRING, ...TESTS],
    rules: restrict(SERVICES_FROM_VIEW),
  },
  {
    files: ['src/ui/components/**/*.{ts,tsx}'],
    ignores: [...WIRING, ...TESTS],
    rules: restrict(PAGES_FROM_WIDGETS, SERVICES_FROM_VIEW),
  },
  {
    files: ['src/ui/components/**/*_deps.{ts,tsx}'],
    rules: restrict(PAGES_FROM_WIDGETS),
  },
  {
    files: ['src/ui/widgets/**/*_state.{ts,tsx}', 'src/ui/components/**/*_state.{ts,tsx}'],
    rules: restrict(PAGES_FROM_WIDGETS, DIRECT_FROM_STATE),
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/palette.ts', ...COLOURS_BY_VALUE, ...TESTS],
    plugins: { palette: { rules: { 'named-colour': namedColour } } },
    rules: { 'palette/named-colour': 'error' },
  },
  {
    files: ['dev-backend/**/*.ts'],
    ignores: ['dev-backend/**/*.test.ts'],
    rules: restrict(SRC_FROM_BACKEND),
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
