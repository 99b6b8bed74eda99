import { type Plugin, type Rolldown, defineConfig } from 'vite';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './src/content_security_policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  /** The oldest systems the bundle runs on (the phone shells are configured with the same). */
  config: { minimum: { ios: string; androidWebView: number } };
};

// Ionic's React wrappers import every component module; these modules have no side effects
// beyond registering the custom element, so unused ones can be dropped from the bundle.
const ionicComponent = /@ionic[/\\]core[/\\]components[/\\]|ionicons[/\\]components/;

const srcDir = fileURLToPath(new URL('./src/', import.meta.url));

/**
 * A chunk that stands for a module of the app is named by that module's path ("login_page",
 * "my_view"), so the page whose code a request fetches can be told by its file name.
 */
function chunkFileName(chunk: Rolldown.PreRenderedChunk): string {
  const module = chunk.facadeModuleId;
  if (!module?.startsWith(srcDir)) return 'assets/[name]-[hash].js';
  const name = relative(srcDir, module)
    .replace(/\.[jt]sx?$/, '')
    .replaceAll(/[/\\]/g, '_');
  return `assets/${name}-[hash].js`;
}

const appPage = fileURLToPath(new URL('./index.html', import.meta.url));

type Chunks = ReadonlyMap<string, Rolldown.OutputChunk>;

/** The chunks of a bundle by file name. */
const chunksOf = (bundle: Rolldown.OutputBundle): Chunks =>
  new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));

/** The chunks that stand for `module`. */
const chunksFor = (chunks: Chunks, module: RegExp): Rolldown.OutputChunk[] =>
  [...chunks.values()].filter((c) => c.facadeModuleId && module.test(c.facadeModuleId));

/** `roots` and everything they import, each once and in the order first met, leaving out the files in `skip`. */
function withImports(chunks: Chunks, roots: readonly Rolldown.OutputChunk[], skip: Iterable<string> = []): Rolldown.OutputChunk[] {
  const met = new Set(skip);
  const found: Rolldown.OutputChunk[] = [];
  const visit = (c: Rolldown.OutputChunk) => {
    if (met.has(c.fileName)) return;
    met.add(c.fileName);
    found.push(c);
    for (const file of c.imports) visit(chunks.get(file)!);
  };
  for (const root of roots) visit(root);
  return found;
}

/**
 * The app's page links the chunks of `modules` (with everything they import, and their styles),
 * and the public `images`, so that they load while the entry script runs, not only once it asks
 * for them. Other pages built with these settings (the benchmark's baseline, the widgets fixture)
 * are left alone.
 */
function loadAtStart({ modules, images }: { modules: readonly RegExp[]; images: readonly string[] }): Plugin {
  let publicDir = '';
  return {
    name: 'load-at-start',
    apply: 'build',
    configResolved(resolved) {
      publicDir = resolved.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { filename, bundle, chunk: entry }) {
        if (!bundle || !entry || filename !== appPage) return;
        const chunks = chunksOf(bundle);
        const roots = modules.map((module) => {
          const [chunk] = chunksFor(chunks, module);
          if (!chunk) throw new Error(`no chunk stands for ${module}`);
          return chunk;
        });
        // The entry's own imports are linked already.
        const linked = withImports(chunks, roots, [entry.fileName, ...entry.imports]);
        const scripts = linked.map((c) => c.fileName);
        const styles = linked.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]);
        const link = (rel: string, file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        });
        for (const image of images) if (!existsSync(join(publicDir, image))) throw new Error(`no public image ${image}`);
        return [
          ...images.map((image) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: `./${image}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => link('stylesheet', file)),
          ...scripts.map((file) => link('modulepreload', file)),
        ];
      },
    },
  };
}

/** The comment that asks V8 to compile every function of a script as the script loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The chunks that stand for `modules`, and everything they import, begin with the compile hint:
 * their code runs as soon as it loads (the start, and the pages it loads ahead), so V8 compiles it
 * while the file downloads, off the main thread, rather than function by function on first call.
 * Code that loads with a feature (the charts, the gallery) is compiled as it is called.
 */
function compileOnLoad({ modules }: { modules: readonly RegExp[] }): Plugin {
  return {
    name: 'compile-on-load',
    apply: 'build',
    // After the build's own rewriting of the chunks, which puts code before their first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const hinted = withImports(
          chunks,
          modules.flatMap((module) => chunksFor(chunks, module)),
        );
        for (const c of hinted) {
          c.code = `${COMPILE_HINT}\n${c.code}`;
          // The code moved down a line; so does its source map.
          const map = bundle[`${c.fileName}.map`];
          if (c.map && map?.type === 'asset') {
            c.map.mappings = `;${c.map.mappings}`;
            map.source = c.map.toString();
          }
        }
      },
    },
  };
}

/** The first page, the splash, and the browser's key-value and secure stores, which the start opens before it shows. */
const atStart = [
  /[/\\]src[/\\]privacy[/\\]page\.ts$/,
  /[/\\]@capacitor[/\\]preferences[/\\]dist[/\\]esm[/\\]web\.js$/,
  /[/\\]capacitor-secure-storage-plugin[/\\]dist[/\\]esm[/\\]web\.js$/,
];

/** The app's page declares its Content-Security-Policy, built from the settings the app is built with. */
function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    configResolved(resolved) {
      policy = contentSecurityPolicy(resolved.env);
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig({
  base: './',
  plugins: [
    securityPolicy(),
    compileOnLoad({
      modules: [
        /[/\\]src[/\\]main\.tsx$/,
        ...atStart,
        // The sign-in page, the shell and its home tab, which the start loads ahead.
        /[/\\]src[/\\](login|index|home)[/\\]page\.ts$/,
      ],
    }),
    loadAtStart({
      modules: atStart,
      // The splash's picture.
      images: ['assets/images/launch_image.png'],
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  oxc: { jsx: { runtime: 'automatic' } },
  build: {
    outDir: 'dist',
    // The web views of the oldest systems the shells accept.
    target: ['es2022', `chrome${pkg.config.minimum.androidWebView}`, `safari${pkg.config.minimum.ios}`],
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
      output: { chunkFileNames: chunkFileName },
    },
  },
  server: {
    // To the stand-in as 127.0.0.1:8080, the name it answers (changeOrigin sets the Host header to it).
    proxy: Object.fromEntries(
      ['/client', '/card', '/web', '/media', '/thumbnail', '/__standin'].map((path) => [
        path,
        { target: 'http://127.0.0.1:8080', changeOrigin: true },
      ]),
    ),
  },
});
