/*
 * Tells Capacitor the app's id and display name, and that the web assets to package are in `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veltaro.parents',
  appName: 'Veltaro家长端',
  webDir: 'dist',
};

export default config;
