// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Secrets never reach the diagnostic log: a log() call may not be handed a value whose name
// says it is a password, a code or a request body.
const secretInLog = {
  selector:
    "CallExpression[callee.name='log'] Identifier[name=/^(password|pass|oldpass|newpass|code|otp|body|Password_varchar)$/i]",
  message: 'Passwords, codes and request bodies must not be written to the log.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'dist-e2e/**', '.expo/**', 'service/data/**', 'node_modules/**'],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', secretInLog],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: [
      'service/**',
      'e2e/**',
      'scripts/**',
      'bench/**',
      '*.config.js',
      'jest.setup.ts',
      'jest.afterEnv.ts',
    ],
    rules: {
      'no-console': 'off',
      'import/no-unresolved': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/core/log.ts'],
    rules: { 'no-console': 'off' },
  },
]);
