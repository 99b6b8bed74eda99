// The benchmark's anchor: a blank Ionic React page, built with the app's Vite setup, holding a bare
// form that the benchmark's readiness check finds as it finds the app's sign-in form.
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/core/css/core.css';

setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <main>
      <input placeholder="请输入手机号码" />
      <input placeholder="请输入密码" type="password" />
      <button type="button">登录</button>
    </main>
  </IonApp>,
);
