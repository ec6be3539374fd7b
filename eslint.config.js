import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The layers of src/, as import rules. Imports are relative, so the rules read the import text.
// A page opens another page by its route, never by importing it; what two pages share lives in
// common/ or components/. The kit knows nothing of the app above it: the route table, the settings
// and the device's options are handed to it (src/main.ts, test/harness.ts).
const signInRecord = {
  regex: '(^|/)common/keys$|^\\./keys$',
  importNames: ['USER_INFO_KEY'],
  message: 'The sign-in record is read and written through common/signin.ts only.',
}
const anyPage = { regex: '(^|/)pages(/|$)', message: 'Pages are opened by route, never imported.' }
const otherPage = {
  regex: '^\\.\\./(?!\\.\\./)',
  message: "A page imports no other page's folder: shared rules go to common/, shared parts to components/.",
}
const appFromKit = {
  regex: '(^|/)(common|utils|pages)(/|$)|(^|/)(routes|settings)(\\.ts)?$|^\\.\\./app$',
  message: 'The kit imports nothing from the app: hand it what it needs (see src/main.ts).',
}
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
const notTests = ['**/*.test.ts']

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'e2e/failures/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: notTests,
    rules: restrict(otherPage, anyPage, signInRecord),
  },
  { files: ['src/components/**/*.{ts,vue}'], ignores: notTests, rules: restrict(anyPage, signInRecord) },
  {
    files: ['src/common/**/*.ts', 'src/utils/**/*.ts'],
    ignores: [...notTests, 'src/common/signin.ts'],
    rules: restrict(anyPage, signInRecord),
  },
  { files: ['src/kit/**/*.{ts,vue}'], ignores: notTests, rules: restrict(appFromKit) },
  prettier,
)
