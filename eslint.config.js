import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

export default defineConfig([
  globalIgnores([
    '**/dist*/**',
    'public/mockServiceWorker.js',
    'src/components.d.ts',
    'node_modules/**',
    'test-results/**',
    'playwright-report/**',
    // native projects: the web build copied into them is not source
    'android/**',
    'ios/**',
  ]),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // type-aware: a promise is awaited, handed on, caught, or marked as let go with `void`
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    rules: {
      'no-undef': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    // a test may define several small components of its own
    files: ['**/*.test.ts', 'tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // the page runtime's frames own the page entries they are handed
    files: ['src/platform/**/*.vue'],
    rules: { 'vue/no-mutating-props': 'off' },
  },
  // Layers: the runtime imports no app code; widgets import no pages; outside the runtime only its
  // public entry points are imported.
  {
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(common|store|components|pages|routes|app)(/|$)',
              message: 'The page runtime imports no app code: the app hands it what it needs at start-up.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'tests/**/*.ts', 'mock/**/*.ts', 'bench/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^@/|/)platform/(?!start$)',
              message: 'Import the runtime through @/platform (the boot through @/platform/start).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    ignores: ['src/components/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^@/|/)platform/(?!start$)',
              message: 'Import the runtime through @/platform.',
            },
            { regex: '^(@/|(\\.\\./)+)pages(/|$)', message: 'A shared widget imports no page.' },
          ],
        },
      ],
    },
  },
  {
    // the tests may also reach the fake and the phone's services
    files: ['**/*.test.ts', 'tests/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^@/|/)platform/(?!(start|fake|native/services)$)',
              message: 'Tests reach the runtime through @/platform, @/platform/start, @/platform/fake.',
            },
          ],
        },
      ],
    },
  },
  // formatting belongs to Prettier
  prettier,
])
