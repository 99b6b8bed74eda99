import { CapacitorCookies, Capacitor } from '@capacitor/core';
import { type ReactNode, useEffect, useState } from 'react';
import { MyAppBar } from './my_app_bar';
import './web_view_page.css';
import { logData } from '../framework';

export interface WebViewPageProps {
  /** The address to show; only http: and https: addresses load. */
  url: string;
  /** The title of the top bar. */
  title: string;
}

const BAR_COLOR = 0xff1e91fb;
const LANGUAGE_COOKIE = { key: 'clientCommonlanguage', value: 'en' } as const;
const LOAD_FAILED_TEXT = '页面加载失败';

/** The address as a web address, or null for anything but http: and https:. */
function webAddress(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Sets the language cookie for the page where the platform lets the app do so: the phone's web
 * view cookie store, or the browser's for a page on the app's own origin.
 */
async function setLanguageCookie(address: URL): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await CapacitorCookies.setCookie({ url: address.origin, key: LANGUAGE_COOKIE.key, value: LANGUAGE_COOKIE.value, path: '/' });
  } else if (address.origin === location.origin) {
    document.cookie = `${LANGUAGE_COOKIE.key}=${LANGUAGE_COOKIE.value}; path=/`;
  }
}

type Phase = 'preparing' | 'loading' | 'finished' | 'failed';

/**
 * The frame's sandbox. Without allow-same-origin the page runs in an opaque origin even when the
 * web host is the app's own, so it reaches neither the app's storage nor its own sandbox
 * attribute. Its forms and links move only the frame; a window it opens inherits this sandbox
 * (allow-popups without allow-popups-to-escape-sandbox), and the phone shells hand such windows
 * to the system browser.
 */
const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * A page showing one web address under a title bar, pushed directly (not by route name). The
 * page runs in a sandboxed frame with scripts but no access to the app.
 */
export function WebViewPage({ url, title }: WebViewPageProps): ReactNode {
  const address = webAddress(url);
  const [phase, setPhase] = useState<Phase>(address ? 'preparing' : 'failed');

  useEffect(() => {
    if (!address) return;
    let live = true;
    void setLanguageCookie(address)
      .catch((e: unknown) => console.warn('web view: language cookie not set', e))
      .then(() => {
        if (!live) return;
        logData(`Page started loading: ${address.href}`);
        setPhase((p) => (p === 'preparing' ? 'loading' : p));
      });
    // A frame reports no network failure of its own: a second request tells whether the host answers.
    fetch(address.href, { mode: 'no-cors', credentials: 'include' }).catch(() => {
      if (live) setPhase('failed');
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `address` is parsed from `url` anew on every render
  }, [url]);

  const finished = () => {
    logData(`Page finished loading: ${address?.href}`);
    setPhase((p) => (p === 'failed' ? p : 'finished'));
  };

  return (
    <div className="web-view-page">
      <MyAppBar backgroundColor={BAR_COLOR} title={title} />
      <div className="web-view-body">
        {address && phase !== 'preparing' && phase !== 'failed' ? (
          <iframe
            className="web-view-frame"
            title={title}
            src={address.href}
            sandbox={WEB_VIEW_SANDBOX}
            allow="geolocation 'none'; autoplay 'none'; camera 'none'; microphone 'none'"
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={finished}
          />
        ) : null}
        {phase === 'preparing' || phase === 'loading' ? <div className="web-view-spinner" role="progressbar" aria-label="加载中" /> : null}
        {phase === 'failed' && url !== '' ? <div className="web-view-failure">{LOAD_FAILED_TEXT}</div> : null}
      </div>
    </div>
  );
}
