import uni from '@uni-helper/eslint-config'

// The layers of src/, lowest first: a module imports only from its own layer and those below it
// (the README's "Layout"). The top layer (the pages, the uni_modules, App.vue and main.ts) may
// import any of them.
const LAYERS = [
  ['base', ['src/base/**']],
  ['platform', ['src/platform/**']],
  ['widget', ['src/widget/**']],
  ['app', ['src/app/**']],
  ['shared', ['src/shared/**']],
  ['components', ['src/components/**']],
  ['pages', ['src/pages/**', 'src/uni_modules/**']],
]
const FOLDERS = { pages: ['pages', 'uni_modules'] }
const folders = name => FOLDERS[name] ?? [name]

/** An import of a folder, by the `@/` alias or by a relative path. */
function folderImport(folder, except = []) {
  const rest = except.length ? `(?!(?:${except.join('|')})$)` : ''
  return `^(?:@/|(?:\\.\\./)+)${folder}(?:/${rest}|$)`
}

function layerRules(below, above, exceptions = {}) {
  const patterns = above.flatMap(([name]) => folders(name)).map(folder => ({
    regex: folderImport(folder, exceptions[folder]),
    message: `A module of ${below} imports only from its own layer and those below it (see the README's "Layout").`,
  }))
  return { 'no-restricted-imports': ['error', { patterns }] }
}

const layering = LAYERS.slice(0, -1).map(([name, files], i) => ({
  files: files.map(f => `${f}/*.{ts,vue}`),
  ignores: name === 'widget' ? ['src/widget/index.ts'] : [],
  rules: layerRules(name, LAYERS.slice(i + 1)),
}))
// The toolkit's facade also carries the project's helpers and the weather readers.
const widgetIndex = LAYERS.findIndex(([name]) => name === 'widget')
layering.push({
  files: ['src/widget/index.ts'],
  rules: layerRules('widget', LAYERS.slice(widgetIndex + 1), { app: ['project'], shared: ['service'] }),
})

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
  ...layering,
  {
    // A schema and the type of its values share one name, as the schema library intends.
    files: ['src/base/contract/**'],
    rules: { 'ts/no-redeclare': 'off' },
  },
  {
    // Playwright's locators have an innerText() of their own.
    files: ['tests/browser/**', 'bench/**'],
    rules: { 'unicorn/prefer-dom-node-text-content': 'off' },
  },
)
