/*
 * Builds ESLint's flat config: the JavaScript, TypeScript and Vue presets come first, then the
 * project's own parser and rule settings, and last the import rules between the layers of src/.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { layerRules } from './eslint.layers.js'

/**
 * Where several entries match a file, the later one wins: `no-explicit-any` warns in general but
 * is off in a `.test.ts` file, because that block follows. The first entry holds only `ignores`,
 * so it applies to the whole run.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'mocks/public/mockServiceWorker.js', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Tests and their harnesses fake what they need as they like.
    files: ['**/*.test.ts', '**/testing.ts', 'src/test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  ...layerRules,
]
