import uni from '@uni-helper/eslint-config'

export default uni({
  ignores: ['dist/**', '.data/**', '.test-output/**', 'src/static/**', 'server/content/**', '**/*.json', '**/*.md', 'src/uni_modules/uni-upgrade-center-app/**'],
})
