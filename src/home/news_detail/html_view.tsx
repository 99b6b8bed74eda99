import { Capacitor } from '@capacitor/core';
import DOMPurify from 'dompurify';
import { type MouseEvent, type ReactNode, useMemo } from 'react';
import { HTML_SANITIZE_CONFIG, RICH_TEXT_LINK, addRichTextHooks, hrefOf } from '../../extensions/html_sanitize_config';

/** Our own sanitiser, so its hooks touch no other use of DOMPurify. */
const purifier = DOMPurify(window);
addRichTextHooks(purifier);

/**
 * Server HTML made safe to place in the page: no scripts, handlers or frames, no style sheets, no
 * styles that place a box outside the flow, and nothing that submits or navigates the app (forms,
 * their controls, <meta>, <base>, ...).
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, HTML_SANITIZE_CONFIG);
}

/** Opens a web address outside the app: the system browser on the phone, a new tab on the web. */
function openOutside(url: string): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url })).catch((e: unknown) => console.warn('browser', e));
  } else {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** A tap on a link never moves the app: a web address opens outside, anything else does nothing. */
function onLinkTap(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as Element).closest?.(RICH_TEXT_LINK);
  if (!link || !e.currentTarget.contains(link)) return;
  e.preventDefault();
  const href = hrefOf(link);
  if (href === null) return;
  let url: URL;
  try {
    url = new URL(href, document.baseURI);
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
