import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', '.e2e-dist', '.scratch', 'test-results', 'node_modules', 'android', 'ios', 'public'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
  {
    // Pages reach the engine only through its page API, never the host or the fake.
    files: ['src/pages/**/*.ts', 'src/script/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/engine/host/*', '**/engine/fake/*', '**/pages/*', '@capacitor/*'] },
      ],
    },
  },
);
