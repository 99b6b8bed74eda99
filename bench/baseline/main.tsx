// The benchmark's baseline: a blank Ionic React page, built with the app's Vite setup.
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/core/css/core.css';

setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <div className="nav-page">blank</div>
  </IonApp>,
);
