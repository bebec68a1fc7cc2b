import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-plugin-prettier/recommended'
import tseslint from 'typescript-eslint'

export default tseslint.config(
  { ignores: ['dist/', 'dist-server/', 'bench-dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'src/components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  { files: ['src/**', 'bench/**'], languageOptions: { globals: globals.browser } },
  { files: ['server/**', 'e2e/**', 'build/**', 'scripts/**', '*.{js,mjs,ts}'], languageOptions: { globals: globals.node } },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/prop-name-casing': 'off',
      'vue/require-default-prop': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The house style (no semicolons, single quotes, lines to 140: .prettierrc.json), which also turns
  // off the layout rules it replaces. A file out of style is reported; `npm run lint:fix` rewrites it.
  { ...prettier, rules: { ...prettier.rules, 'prettier/prettier': 'error' } },
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  // The one view that shows HTML, which it sanitises first.
  { files: ['src/components/htmlView.vue'], rules: { 'vue/no-v-html': 'off' } },
)
