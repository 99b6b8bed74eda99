import { IonApp } from '@ionic/react';
import { type ReactNode, useEffect, useRef } from 'react';
import { appNavigator, resolveRoute } from './app_navigator';
import { DialogHost } from './extensions/dialog';
import { LoadingHost } from './extensions/loading';
import { adaptScreen } from './extensions/screen';
import { ToastHost } from './extensions/toast';
import { NavigatorHost } from './framework/navigator_host';
import { routeTable } from './routes';

export const APP_TITLE = 'Veltaro家长端';

function AppRoot({ children }: { children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => (root.current ? adaptScreen(root.current) : undefined), []);
  return (
    <div className="app-root" ref={root}>
      {children}
    </div>
  );
}

/**
 * The application shell: the page stack with the loading overlay, toast and dialog hosts over
 * every page. The first page is "PrivacyPage", built with no arguments.
 */
export function createApp(): ReactNode {
  document.title = APP_TITLE;
  if (appNavigator.stack.length === 0) {
    void resolveRoute('PrivacyPage').then((first) => first && appNavigator.setRoot(first));
  }
  return (
    <IonApp>
      <AppRoot>
        <NavigatorHost navigator={appNavigator} />
        <DialogHost />
        <LoadingHost />
        <ToastHost />
      </AppRoot>
    </IonApp>
  );
}

/** Every route name, in registration order. */
export const routeNames = routeTable.map(([name]) => name);
