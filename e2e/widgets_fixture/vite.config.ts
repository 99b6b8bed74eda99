import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import base from '../../vite.config.ts';

/** The app's build settings for the widgets fixture: the app's public assets, its own page. */
export default mergeConfig(base, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  build: { outDir: fileURLToPath(new URL('../.out/widgets_dist', import.meta.url)), emptyOutDir: true },
});
