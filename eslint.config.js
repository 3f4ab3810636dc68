// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * Loaded in its flat form because it goes straight into the list below; defineConfig flattens
 * nested configs, so it needs no spreading.
 */
const expoConfig = require('eslint-config-expo/flat');

// Order matters: for a file that matches several entries, a later entry's setting of a rule
// replaces the earlier one, options included, so another no-restricted-syntax further down would
// drop the three selectors here. The entry holding nothing but ignores takes those paths out of
// linting altogether, while ignores beside files narrows that one entry: src/hooks/useText.ts may
// import EXTRA_TEXTS yet still gets the two TypeScript rules. As an example, const { t } =
// useLanguage() is an error in a screen, but taking another property from it passes.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'playwright-report/*',
      'test-results/*',
      'backend/data/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Screens, components and hooks get every text one way: `const t = useText()`, over both
    // text tables. The context's own `t` is the catalogue alone; its tests and useText read it.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['**/__tests__/**', 'src/test/**', 'src/hooks/useText.ts', 'src/config/**', 'src/context/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/config/extraTexts', importNames: ['extraText', 'EXTRA_TEXTS'], message: 'Use useText().' },
            { name: '@/config/translations', importNames: ['TRANSLATIONS'], message: 'Use useText().' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "VariableDeclarator[init.callee.name='useText'][id.name!='t']",
          message: 'Take the text lookup as `t`: const t = useText().',
        },
        {
          selector: "VariableDeclarator[init.callee.name='useLanguage'] > ObjectPattern > Property[key.name='t']",
          message: 'Texts come from useText(), taken as `t`, which reads both text tables.',
        },
        {
          selector: "MemberExpression[object.callee.name='useLanguage'][property.name='t']",
          message: 'Texts come from useText(), taken as `t`, which reads both text tables.',
        },
      ],
    },
  },
]);
