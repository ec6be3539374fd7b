import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { readFileSync } from 'node:fs'
import { basename } from 'node:path'

// The layers of src/, as import rules (common/ and utils/request.ts are one layer). Imports are relative, so the rules read the import text.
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
const kitInternals = {
  regex: '(^|/)kit/(?!device$)',
  message: 'Pages and components reach the kit through common/page.ts, and the phone through kit/device.',
}
const scriptsFromSandbox = {
  regex: '(^|/)scripts(/|$)',
  message:
    'The sandbox draws what it serves itself (sandbox/png.ts); scripts/ use the sandbox, not the other way.',
}
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

const BRAND_BLUE = /#0055ff/i
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'))

// Rules that read the file or its name, which no-restricted-imports cannot.
const local = {
  rules: {
    // A page's rules are `<page>.<topic>.ts` beside it; rules two pages share live in common/.
    'own-rules-only': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const page = basename(context.filename).split('.')[0]
        return {
          ImportDeclaration(node) {
            const from = /^\.\/([^/]+)$/.exec(String(node.source.value))
            if (from && !from[1].startsWith(page + '.'))
              context.report({
                node: node.source,
                message: `${page} imports the rules of another page (${from[1]}): shared rules go to common/.`,
              })
          },
        }
      },
    },
    // The brand blue is Vant's --van-primary-color (src/theme.css); the route table's bars name it too.
    'no-brand-blue': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          Program(node) {
            const at = context.sourceCode.text.search(BRAND_BLUE)
            if (at >= 0)
              context.report({
                node,
                loc: context.sourceCode.getLocFromIndex(at),
                message: 'Write var(--van-primary-color), not the brand blue itself.',
              })
          },
        }
      },
    },
    // The version lives in package.json alone: the app reads __APP_VERSION__, tests read package.json.
    'no-version-literal': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          Literal(node) {
            if (node.value === version)
              context.report({ node, message: 'Read the version from package.json.' })
          },
        }
      },
    },
  },
}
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
  { plugins: { local } },
  {
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: notTests,
    rules: { ...restrict(otherPage, anyPage, signInRecord, kitInternals), 'local/own-rules-only': 'error' },
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    ignores: notTests,
    rules: restrict(anyPage, signInRecord, kitInternals),
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: [...notTests, 'src/routes.ts'],
    rules: { 'local/no-brand-blue': 'error', 'local/no-version-literal': 'error' },
  },
  { files: ['e2e/**/*.ts'], rules: { 'local/no-version-literal': 'error' } },
  {
    files: ['src/common/**/*.ts', 'src/utils/**/*.ts'],
    ignores: [...notTests, 'src/common/signin.ts'],
    rules: restrict(anyPage, signInRecord),
  },
  { files: ['src/kit/**/*.{ts,vue}'], ignores: notTests, rules: restrict(appFromKit) },
  { files: ['sandbox/**/*.ts'], rules: restrict(scriptsFromSandbox) },
  prettier,
)
