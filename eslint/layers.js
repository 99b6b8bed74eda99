// Import boundaries of src/: a page area (a top-level folder that holds pages) imports its own
// folder and the shared layers; the shell may import its two tabs; a shared layer imports no page.
import { basename, dirname, relative, resolve, sep } from 'node:path';

const srcDir = resolve(import.meta.dirname, '..', 'src');
const frameworkDir = resolve(srcDir, 'framework');

/** Top-level folders of src/ that hold pages; everything else under src/ is shared. */
export const PAGE_AREAS = ['index', 'privacy', 'login', 'list', 'home', 'class_circle', 'my'];
/** Extra areas a page area may import: the shell shows the home and "my" tabs. */
const ALLOWED = { index: ['home', 'my'] };

function areaOf(file) {
  const rel = relative(srcDir, file);
  if (rel.startsWith('..') || rel === '') return null;
  const [first, ...rest] = rel.split(sep);
  return rest.length === 0 ? '' : first; // '' is a file at the root of src/ (main, app, routes)
}

export const layers = {
  rules: {
    boundaries: {
      meta: {
        type: 'problem',
        docs: { description: 'keeps pages out of each other and shared layers free of pages' },
        schema: [],
        messages: {
          page: "'{{from}}' reaches into the page folder '{{to}}': move what both use to a shared layer.",
          shared: "The shared layer '{{from}}' imports the page folder '{{to}}'.",
        },
      },
      create(context) {
        const file = context.filename;
        const from = areaOf(file);
        if (from === null || from === '') return {};
        function check(node) {
          const source = node.source?.value;
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const to = areaOf(resolve(dirname(file), source));
          if (to === null || to === '' || to === from || !PAGE_AREAS.includes(to)) return;
          if (PAGE_AREAS.includes(from)) {
            if ((ALLOWED[from] ?? []).includes(to)) return;
            context.report({ node: node.source, messageId: 'page', data: { from, to } });
          } else {
            context.report({ node: node.source, messageId: 'shared', data: { from, to } });
          }
        }
        return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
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
        function check(node) {
          const source = node.source?.value;
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const target = resolve(dirname(file), source);
          if (dirname(target) !== frameworkDir || basename(target).startsWith('index')) return;
          const index = relative(dirname(file), frameworkDir).split(sep).join('/');
          context.report({ node: node.source, messageId: 'index', data: { source, index: index.startsWith('.') ? index : `./${index}` } });
        }
        return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
      },
    },
  },
};
