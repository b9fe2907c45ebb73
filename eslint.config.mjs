import uni from '@uni-helper/eslint-config'

export default uni(
  {
    ignores: [
      'dist/**',
      '.data/**',
      '.test-output/**',
      '.scratch/**',
      'test-results/**',
      'src/static/**',
      'server/content/**',
      'src/uni_modules/uni-upgrade-center-app/**',
      '**/*.json',
      '**/*.md',
    ],
  },
  {
    rules: {
      // The app's console lines are part of what it reports (ad events, failures, the language).
      'no-console': 'off',
      // Node's globals are used as globals.
      'node/prefer-global/process': ['error', 'always'],
      'node/prefer-global/buffer': ['error', 'always'],
      // Test titles are written as sentences; names in them keep their capitals.
      'test/prefer-lowercase-title': 'off',
      // A line break inside an element is white space in the text the page shows.
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    // A schema and the type of its values share one name, as the schema library intends.
    files: ['src/shared/contract/**'],
    rules: { 'ts/no-redeclare': 'off' },
  },
  {
    // Playwright's locators have an innerText() of their own.
    files: ['tests/browser/**', 'bench/**'],
    rules: { 'unicorn/prefer-dom-node-text-content': 'off' },
  },
)
