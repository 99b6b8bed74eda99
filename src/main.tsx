import { Capacitor } from '@capacitor/core';
import { initialize } from '@ionic/core/components';
import { createRoot } from 'react-dom/client';
import { createApp } from './app';
import { installBackButton, preloadRoute } from './app_navigator';
import { Loading } from './extensions/loading';
import { KeyValueStore } from './extensions/storage';
import { overlayStatusBar } from './widget/status_bar';
import './theme/app.css';

/** The loading overlay's settings, shared by every page. */
export function configLoading(): void {
  Loading.configure({ displayDurationMs: 2000, indicatorSize: 45, radius: 10, userInteractions: false, dismissOnTap: false });
}

export async function main(): Promise<void> {
  // 1. Bind the UI toolkit. Its React components load with the pages that use them; the back
  // button is ours (the navigator), not the toolkit's.
  document.documentElement.classList.add('ion-ce');
  initialize({ hardwareBackButton: false });
  // 2. Open the key-value store; from here on the stored session reads synchronously.
  // The first page's code loads meanwhile (loading runs none of its code).
  preloadRoute('PrivacyPage');
  await KeyValueStore.open();
  // 3. Build the shell and start the UI.
  createRoot(document.getElementById('root')!).render(createApp());
  installBackButton();
  // 4. The loading overlay.
  configLoading();
  // 5. Android: a transparent status bar, which the title bars clear.
  if (Capacitor.getPlatform() === 'android') await overlayStatusBar();
}

void main();
