/*
 * Sets up linting for the Vue and TypeScript sources, the mock server and the tests. A table of
 * browser globals is turned into restriction messages that keep screens on the runtime in
 * src/platform/. The exported list starts from the recommended sets, adjusts them, and then adds
 * rules for certain folders, two of them the project's own. Order matters: where several entries
 * match a file, a later one overrides an earlier one.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import vitest from '@vitest/eslint-plugin'
import { layersRule } from './build/layers.mjs'
import { storeKeysRule } from './build/storeKeys.mjs'

// Screens reach the browser only through src/platform/.
const platformOnly = 'Use the runtime in src/platform/ instead'
/**
 * Each key is a forbidden global, each value the word shown in the message to say which part of
 * the runtime to look for.
 */
const banned = {
  globalThis: 'the browser',
  window: 'the browser',
  self: 'the browser',
  document: 'the page',
  history: 'navigation',
  location: 'navigation',
  localStorage: 'storage',
  sessionStorage: 'storage',
  indexedDB: 'storage',
  fetch: 'network',
  XMLHttpRequest: 'network',
  WebSocket: 'socket',
  navigator: 'system',
}
/**
 * For fetch this gives "Use the runtime in src/platform/ instead (network)." A new line in the
 * table is enough to ban another global.
 */
const bannedGlobals = Object.entries(banned).map(([name, what]) => ({ name, message: `${platformOnly} (${what}).` }))

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/__tests__/**'],
    rules: { 'no-restricted-globals': ['error', ...bannedGlobals] },
  },
  {
    files: ['src/**/*.{ts,vue}', 'mock-server/**/*.ts'],
    ignores: ['src/test/**', '**/__tests__/**'],
    plugins: { corvena: { rules: { layers: layersRule, 'store-keys': storeKeysRule } } },
    rules: { 'corvena/layers': 'error' },
  },
  {
    // the runtime keeps its own keys beside the code that owns them
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/__tests__/**', 'src/service/storeKeys.ts'],
    rules: { 'corvena/store-keys': 'error' },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    plugins: { vitest },
    rules: {
      'vitest/no-focused-tests': 'error',
      'vitest/no-disabled-tests': 'error',
    },
  },
)
