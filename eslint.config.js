import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import prettier from 'eslint-config-prettier';
import noRawText from './scripts/lint/noRawText.js';

// Folders whose templates still hold their own texts. Converting one to the message catalogue
// (docs/LANGUAGES.md) ends with taking it off this list, which turns the raw-text check on for it.
// One folder a line, so that each conversion takes off its own line.
// prettier-ignore
const TEXTS_NOT_YET_IN_CATALOGUES = [
];

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      'node_modules/**',
      '.cache/**',
      '.sandbox/**',
      'public/**',
      'test-results/**',
      'android/**',
      'ios/**',
    ],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      // Service texts are shown as text only.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      // Ionic's web components take their slot as a plain attribute.
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      // A subsystem adds its models' names to the app's type as `interface X extends ServicesOf<...> {}`.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  {
    files: ['src/**/*.vue'],
    ignores: TEXTS_NOT_YET_IN_CATALOGUES.map((folder) => `${folder}/**`),
    plugins: { mercavo: { rules: { 'no-raw-text': noRawText } } },
    // The brand is the same in every language.
    rules: { 'mercavo/no-raw-text': ['error', { allow: ['Mercavo'] }] },
  },
  {
    // Fakes and fixtures are for tests only: the app never ships them.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/test-support/**'], message: 'Test support is for tests only.' }] },
      ],
    },
  },
  prettier,
);
