import { readdirSync } from 'node:fs'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

const OUTSIDE_PLATFORM = [
  { name: 'vue-router', message: 'Navigate through @/platform/navigation.' },
  { name: 'axios', message: 'Only src/utils/http.ts talks to the HTTP client.' },
]
const HTTP_LAYER = OUTSIDE_PLATFORM.filter(({ name }) => name !== 'axios')

/** An import of any of `folders` of src/, by the alias or by a relative path. */
const folderImport = (folders, message) => ({
  regex: `^(@|\\.\\.(/\\.\\.)*)/(${folders.join('|')})(/|$)`,
  message,
})
const pageFolders = ['pages', 'page_index', 'page_energy']

/**
 * The layers, lowest first: platform and config; store; utils; api; composables; components; the
 * subsystems' kits (page_index/shared/, page_energy/shared/); pages. A layer imports only from the
 * layers below it (tests may reach higher, to mount what they test).
 */
const upper = {
  store: ['utils', 'api', 'composables', 'components', ...pageFolders],
  utils: ['api', 'composables', 'components', ...pageFolders],
  api: ['composables', 'components', ...pageFolders],
  composables: ['components', ...pageFolders],
  components: pageFolders,
  kits: ['pages', 'page_index/(?!shared/)[^/]+', 'page_energy/(?!shared/)[^/]+'],
}
const HTTP_FILES = ['src/utils/http.ts', 'src/testing/requests.ts']
const layers = [
  { files: ['src/platform/**'], paths: [], above: ['store', ...upper.store] },
  { files: ['src/config/**'], above: ['store', ...upper.store] },
  { files: ['src/store/**'], above: upper.store },
  { files: HTTP_FILES, paths: HTTP_LAYER, above: upper.utils },
  { files: ['src/utils/**'], ignores: HTTP_FILES, above: upper.utils },
  { files: ['src/api/**'], above: upper.api },
  { files: ['src/composables/**'], above: upper.composables },
  { files: ['src/components/**'], above: upper.components },
  { files: ['src/page_index/shared/**', 'src/page_energy/shared/**'], above: upper.kits },
].map(({ files, ignores = [], paths = OUTSIDE_PLATFORM, above }) => ({
  files,
  ignores: [...ignores, 'src/**/*.test.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      { paths, patterns: [folderImport(above, 'A layer imports only from the layers below it.')] },
    ],
  },
}))

// A page imports its own folder, its subsystem's shared/ kit and the layers below, never another page.
const pageFolderBlocks = pageFolders.flatMap((area) =>
  readdirSync(new URL(`./src/${area}/`, import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
    .map(({ name }) => ({
      files: [`src/${area}/${name}/**`],
      ignores: ['src/**/*.test.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: OUTSIDE_PLATFORM,
            patterns: [
              {
                regex: `^@/(?!${area}/${name}/)(pages/|page_index/(?!shared/)|page_energy/(?!shared/))`,
                message:
                  "A page takes what it shares with another from shared/, never from the other page's folder.",
              },
            ],
          },
        ],
      },
    })),
)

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
    // Typed lint on the app: an `any` goes no further than where it arrives.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
    },
  },
  {
    // Only the platform layer touches the browser's globals, storage and the router directly,
    // and only the request layer the HTTP client.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/env.d.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'navigator', 'localStorage', 'sessionStorage'],
      'no-restricted-imports': ['error', { paths: OUTSIDE_PLATFORM }],
    },
  },
  ...layers,
  ...pageFolderBlocks,
)
