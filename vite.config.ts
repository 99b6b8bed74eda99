import { type Plugin, defineConfig } from 'vite';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicy } from './src/content_security_policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's React wrappers import every component module; these modules have no side effects
// beyond registering the custom element, so unused ones can be dropped from the bundle.
const ionicComponent = /@ionic[/\\]core[/\\]components[/\\]|ionicons[/\\]components/;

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
  plugins: [securityPolicy()],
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
