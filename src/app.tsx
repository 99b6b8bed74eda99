import type { ReactNode } from 'react';
import { appNavigator, resolveRoute } from './app_navigator';
import { DialogHost } from './extensions/dialog';
import { LoadingHost } from './extensions/loading';
import { ToastHost } from './extensions/toast';
import { NavigatorHost } from './framework';
import { endSession } from './extensions/end_session';
import { SessionEnd } from './network/session_end';

const APP_TITLE = 'Veltaro家长端';

function AppRoot({ children }: { children: ReactNode }) {
  return <div className="app-root">{children}</div>;
}

/**
 * The application shell: the page stack with the loading overlay, toast and dialog hosts over
 * every page. The first page is "PrivacyPage", built with no arguments.
 */
export function createApp(): ReactNode {
  document.title = APP_TITLE;
  // A session a service no longer accepts ends wherever its 401 comes from.
  SessionEnd.setHandler(() => endSession(appNavigator));
  if (appNavigator.stack.length === 0) {
    void resolveRoute('PrivacyPage').then((first) => first && appNavigator.setRoot(first));
  }
  return (
    <AppRoot>
      <NavigatorHost navigator={appNavigator} />
      <DialogHost navigator={appNavigator} />
      <LoadingHost />
      <ToastHost />
    </AppRoot>
  );
}
