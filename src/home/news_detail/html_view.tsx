import { Capacitor } from '@capacitor/core';
import DOMPurify from 'dompurify';
import { type MouseEvent, type ReactNode, useMemo } from 'react';

/** Our own sanitiser, so its hooks touch no other use of DOMPurify. */
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/**
 * Server HTML made safe to place in the page: no scripts, handlers or frames (DOMPurify's
 * defaults), and no style sheets, which would restyle the whole app.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS: ['style'] });
}

/** Opens a web address outside the app: the system browser on the phone, a new tab on the web. */
export function openOutside(url: string): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url })).catch((e: unknown) => console.warn('browser', e));
  } else {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

function onLinkTap(e: MouseEvent<HTMLDivElement>): void {
  const anchor = (e.target as Element).closest?.('a[href]') as HTMLAnchorElement | null;
  if (!anchor || !e.currentTarget.contains(anchor)) return;
  e.preventDefault();
  let url: URL;
  try {
    url = new URL(anchor.href);
  } catch {
    return;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') openOutside(url.href);
}

/** Rich text from the server, sanitised; its links open outside the app. */
export function HtmlView({ html, className }: { html: string; className?: string }): ReactNode {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} onClick={onLinkTap} dangerouslySetInnerHTML={{ __html: safe }} />;
}
