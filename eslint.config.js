import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), 'src');

/**
 * The layer a file of src/ belongs to: entry, pages, script/<layer> (rules, kit, screens),
 * engine/<part> or engine/types.
 */
function layerOf(file) {
  const rel = relative(SRC, file).replace(/\\/g, '/');
  if (rel.startsWith('..')) return null;
  const [top, sub] = rel.split('/');
  if (top === 'script') return `script/${sub?.replace(/\.ts$/, '')}`;
  if (top !== 'engine') return top;
  return /^types(\.ts)?$/.test(sub) ? 'engine/types' : `engine/${sub}`;
}

const SCRIPT = ['script/rules', 'script/kit', 'script/screens'];

// Which layers each layer may import (its own always). Pages reach the engine only through its
// types. In the toolkit, the screen families stand on the plumbing, and both on the pure rules.
const MAY_IMPORT = {
  entry: ['engine/host', 'engine/page', 'engine/types', ...SCRIPT, 'styles'],
  pages: [...SCRIPT, 'engine/types', 'styles'],
  'script/screens': ['script/kit', 'script/rules', 'engine/types', 'styles'],
  'script/kit': ['script/rules', 'engine/types', 'styles'],
  'script/rules': [],
  'engine/host': ['engine/shared', 'engine/types', 'styles'],
  'engine/page': ['engine/shared', 'engine/types', 'styles'],
  'engine/fake': ['engine/shared', 'engine/types'],
  'engine/shared': ['engine/types'],
  'engine/types': [],
};

const layers = {
  rules: {
    imports: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const from = context.filename;
        const own = layerOf(from);
        if (!own || !MAY_IMPORT[own]) return {};
        const check = (node) => {
          const spec = node?.source?.value;
          if (typeof spec !== 'string' || !spec.startsWith('.')) return;
          const target = resolve(dirname(from), spec);
          const to = layerOf(target);
          if (to === null) return;
          // A page's stylesheet is not a page.
          if (to === 'pages' && own !== 'entry' && !/\.css$/.test(spec)) {
            if (resolve(target) !== resolve(from))
              context.report({ node: node.source, message: `Nothing imports a page (${spec}).` });
            return;
          }
          if (to !== own && !MAY_IMPORT[own].includes(to))
            context.report({ node: node.source, message: `${own} may not import ${to} (${spec}).` });
        };
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};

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
    // The layers of ARCHITECTURE.md, checked for every folder of src/.
    files: ['src/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
  {
    // Only the host knows the phone.
    files: [
      'src/pages/**/*.ts',
      'src/script/**/*.ts',
      'src/engine/page/**/*.ts',
      'src/engine/shared/**/*.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: ['@capacitor/*'] }] },
  },
);
