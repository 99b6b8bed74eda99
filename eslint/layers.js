// Import boundaries of src/: a page area (a top-level folder that holds pages) imports its own
// folder and the shared layers; the shell may import its two tabs; a shared layer imports no page
// and only the shared layers below it; code outside the framework imports it through its index.
import { statSync } from 'node:fs';
import { basename, dirname, relative, resolve, sep } from 'node:path';

const srcDir = resolve(import.meta.dirname, '..', 'src');
const frameworkDir = resolve(srcDir, 'framework');

/** Top-level folders of src/ that hold pages; everything else under src/ is shared. */
const PAGE_AREAS = ['index', 'privacy', 'login', 'list', 'home', 'class_circle', 'my'];
/** Extra areas a page area may import: the shell shows the home and "my" tabs. */
const ALLOWED = { index: ['home', 'my'] };

/**
 * The shared layers, highest first; each imports only the layers after it. `test` holds the
 * tests' helpers, `app` the files at the root of src/ that start the app (main, app, routes,
 * app_navigator), `settings` the root files every layer reads (config and what it is built from).
 */
const SHARED_LAYERS = [
  'test',
  'app',
  'widget',
  'network',
  'platform',
  'store',
  'extensions',
  'base_model',
  'framework',
  'theme',
  'settings',
];
const SETTINGS = ['config.ts', 'content_security_policy.ts'];

/** The area of a file: its top-level folder of src/, or for a root file 'app' or 'settings'. */
function areaOf(file) {
  const rel = relative(srcDir, file);
  if (rel.startsWith('..') || rel === '') return null;
  const [first, ...rest] = rel.split(sep);
  if (rest.length > 0 || statSync(file, { throwIfNoEntry: false })?.isDirectory()) return first;
  return SETTINGS.includes(first) || SETTINGS.includes(`${first}.ts`) ? 'settings' : 'app';
}

const isTest = (file) => /\.test\.tsx?$/.test(file);

/** The rule's visitor: `check(node, source)` for every import, re-export and dynamic import. */
function onImports(check) {
  const visit = (node) => {
    const source = node.source?.value;
    if (typeof source === 'string' && source.startsWith('.')) check(node, source);
  };
  return { ImportDeclaration: visit, ExportNamedDeclaration: visit, ExportAllDeclaration: visit, ImportExpression: visit };
}

export const layers = {
  rules: {
    boundaries: {
      meta: {
        type: 'problem',
        docs: { description: 'keeps pages out of each other, and shared layers free of pages and of the layers above them' },
        schema: [],
        messages: {
          page: "'{{from}}' reaches into the page folder '{{to}}': move what both use to a shared layer.",
          shared: "The shared layer '{{from}}' imports the page folder '{{to}}'.",
          upward: "The shared layer '{{from}}' imports '{{to}}', which is above it: shared layers import downward only ({{order}}).",
        },
      },
      create(context) {
        const file = context.filename;
        const from = areaOf(file);
        if (from === null) return {};
        return onImports((node, source) => {
          const to = areaOf(resolve(dirname(file), source));
          if (to === null || to === from) return;
          if (PAGE_AREAS.includes(from)) {
            if (!PAGE_AREAS.includes(to) || (ALLOWED[from] ?? []).includes(to)) return;
            context.report({ node: node.source, messageId: 'page', data: { from, to } });
          } else if (PAGE_AREAS.includes(to)) {
            if (from === 'app') return; // the route table loads the pages
            context.report({ node: node.source, messageId: 'shared', data: { from, to } });
          } else if (SHARED_LAYERS.indexOf(to) <= SHARED_LAYERS.indexOf(from)) {
            if (to === 'test' && isTest(file)) return; // a module's tests use the tests' helpers
            context.report({ node: node.source, messageId: 'upward', data: { from, to, order: SHARED_LAYERS.join(' > ') } });
          }
        });
      },
    },
    'framework-index': {
      meta: {
        type: 'problem',
        docs: { description: 'code outside src/framework/ imports the framework through its index' },
        schema: [],
        messages: { index: "Import the framework from its index ('{{index}}'), not its file '{{source}}'." },
      },
      create(context) {
        const file = context.filename;
        if (dirname(file) === frameworkDir) return {};
        return onImports((node, source) => {
          const target = resolve(dirname(file), source);
          if (dirname(target) !== frameworkDir || basename(target).startsWith('index')) return;
          const index = relative(dirname(file), frameworkDir).split(sep).join('/');
          context.report({ node: node.source, messageId: 'index', data: { source, index: index.startsWith('.') ? index : `./${index}` } });
        });
      },
    },
  },
};
