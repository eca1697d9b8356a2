/*
 * Builds one flat ESLint configuration for JavaScript, TypeScript and Vue code. Presets come first
 * and the project's own rules after them, because a later entry overrides an earlier one. In .vue
 * files the Vue parser hands script code to the TypeScript parser.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

/**
 * The exception for HtmlContent.vue must follow the block that sets vue/no-v-html to error, and
 * prettier stays last so it can switch off formatting rules set before it.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e/',
      'dist-lighthouse/',
      'android/',
      'coverage/',
      'public/',
      'bench-results/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // The one view that renders server HTML, after sanitising it.
    files: ['src/core/widgets/HtmlContent.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  prettier,
);
