import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Browser and device APIs belong to src/platform; the rest of the app reaches them through it.
const platformOnly = [
  'window', 'document', 'navigator', 'location', 'history', 'localStorage', 'sessionStorage',
  'fetch', 'XMLHttpRequest', 'indexedDB', 'WebSocket', 'FormData', 'MediaRecorder', 'Notification',
  'screen', 'visualViewport', 'matchMedia', 'alert', 'confirm', 'prompt', 'open',
].map((name) => ({ name, message: `Use the platform layer (src/platform) instead of ${name}.` }))


// The layer arrows: platform ← core ← api ← stores ← components ← pages. A layer imports
// only those to its left (and `wire/`); domain rules, services and composables sit beside them.
const layer = (name, message) => ({ group: [`@/${name}`, `@/${name}/**`], message })
const stores = layer('stores', 'This layer loads no store; the app lifecycle registers what it needs.')
const components = layer('components', 'This layer imports no component.')
const pages = ['pages', 'pagesA', 'pagesB'].map((p) => layer(p, 'Only the router loads a page.'))
const above = (names, message) => names.map((n) => layer(n, message))
const layerRules = [
  ['src/platform/**', [...above(['core', 'api', 'domain', 'services', 'composables', 'app'], 'The platform layer imports only itself and wire/.'), stores, components, ...pages]],
  ['src/core/**', [...above(['api', 'domain', 'services', 'composables', 'app'], 'The core imports only the platform layer and wire/.'), stores, components, ...pages]],
  ['src/api/**', [...above(['services', 'composables', 'app'], 'API modules are tables over the core.'), stores, components, ...pages]],
  ['src/domain/**', [...above(['services', 'composables'], 'Domain rules use no service or composable.'), stores, components, ...pages]],
  ['src/stores/**', [components, ...pages]],
  ['src/components/**', pages],
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'server/.data/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // The sanitising rich-text view is the one component that renders HTML.
    files: ['src/components/rich-text.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Answers and state are declared; `unknown` and a check take the place of `any`.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  ...layerRules.map(([dir, patterns]) => ({
    files: [`${dir}/*.ts`, `${dir}/*.vue`],
    ignores: ['**/*.test.ts', '**/*.test-d.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
  {
    // What both sides speak imports nothing from either side, nor any package.
    files: ['wire/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test-d.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^(?!\\.)', message: 'wire/ imports nothing outside itself.' },
        { group: ['**/src', '**/src/**', '**/server', '**/server/**'], message: 'wire/ imports nothing outside itself.' },
      ] }],
    },
  },
  {
    // The stand-in speaks through wire/, never the app's own code (its tests may read the app).
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/**/*.test-d.ts', 'server/**/test-helpers.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/**', '@wire/**', '**/src', '**/src/**'], message: 'The stand-in imports wire/ (by a relative path), never src/.' }] }],
    },
  },
  {
    // A test may cast where a fake needs it.
    files: ['**/*.test.ts', '**/*.test-d.ts'],
    rules: { 'vue/one-component-per-file': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The stand-in's answers and records are typed; only test code may cast through a fake.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/**/test-helpers.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...platformOnly] },
  },
  {
    // A call goes to its API module's function, whose answer is typed, not to a store by name.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test-d.ts',
    ],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: "CallExpression[callee.property.name='service'] > ObjectExpression > Property[key.name='service']",
        message: "Call the API module's function (barrageApi.queryBarrage(payload)), not store.service({ service: 'name' }): its answer is typed.",
      }],
    },
  },
)
