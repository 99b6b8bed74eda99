import { type Plugin, type Rolldown, defineConfig } from 'vite';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './src/content_security_policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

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
        const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
        // The entry's own imports are linked already.
        const linked = new Set([entry.fileName, ...entry.imports]);
        const scripts: string[] = [];
        const styles: string[] = [];
        const visit = (c: Rolldown.OutputChunk) => {
          if (linked.has(c.fileName)) return;
          linked.add(c.fileName);
          scripts.push(c.fileName);
          styles.push(...(c.viteMetadata?.importedCss ?? []));
          for (const file of c.imports) visit(chunks.get(file)!);
        };
        for (const module of modules) {
          const chunk = [...chunks.values()].find((c) => c.facadeModuleId && module.test(c.facadeModuleId));
          if (!chunk) throw new Error(`no chunk stands for ${module}`);
          visit(chunk);
        }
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
    loadAtStart({
      modules: [
        // The first page, the splash.
        /[/\\]src[/\\]privacy[/\\]page\.ts$/,
        // The browser's key-value and secure stores, which the start opens before the first page shows.
        /[/\\]@capacitor[/\\]preferences[/\\]dist[/\\]esm[/\\]web\.js$/,
        /[/\\]capacitor-secure-storage-plugin[/\\]dist[/\\]esm[/\\]web\.js$/,
      ],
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
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
      output: { chunkFileNames: chunkFileName },
    },
  },
  server: {
    proxy: {
      '/client': 'http://127.0.0.1:8080',
      '/card': 'http://127.0.0.1:8080',
      '/web': 'http://127.0.0.1:8080',
      '/media': 'http://127.0.0.1:8080',
      '/thumbnail': 'http://127.0.0.1:8080',
      '/__standin': 'http://127.0.0.1:8080',
    },
  },
});
