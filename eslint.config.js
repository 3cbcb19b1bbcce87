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
  {
    // Stores reach the server through these: importing a store back would load the two in a loop.
    files: ['src/core/**/*.ts', 'src/api/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/stores', '@/stores/*'], message: 'The request layer loads no store; the app lifecycle registers what it needs.' }] }],
    },
  },
  {
    // A test may cast where a fake needs it.
    files: ['**/*.test.ts'],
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
)
