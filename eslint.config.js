/*
 * Lints the TypeScript and Vue sources and holds a layering rule inside src. The recommended sets
 * come first, then the project's own rule choices, then the import and global restrictions with
 * their exemptions. Flat config merges the entries that match a file from top to bottom, so for a
 * given rule the last match wins.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

/**
 * Order matters: the closing entry lifts no-restricted-imports for the two HTTP files only because
 * it follows the entry that sets it, and no-restricted-globals still holds there. The first object
 * has nothing but ignores, which makes it apply to the whole run.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-fixtures/**', 'node_modules/**', 'e2e/artifacts/**', 'coverage/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the platform layer touches the browser's globals, storage and the router directly,
    // and only the request layer the HTTP client.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/env.d.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'navigator', 'localStorage', 'sessionStorage'],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'vue-router', message: 'Navigate through @/platform/navigation.' },
            { name: 'axios', message: 'Only src/utils/http.ts talks to the HTTP client.' },
          ],
        },
      ],
    },
  },
  {
    // The request layer, and the test support that answers in its place.
    files: ['src/utils/http.ts', 'src/utils/httpTesting.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
)
