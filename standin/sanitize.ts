import createDOMPurify from 'dompurify';
import { HTML_SANITIZE_CONFIG, addRichTextHooks } from '../src/extensions/html_sanitize_config.ts';

/**
 * HTML of the data made safe to place in a page, by the app's own rules and hooks for news bodies.
 * Links open in a new browsing context without a reference back.
 */
type Purifier = ReturnType<typeof createDOMPurify>;

let purifier: Promise<Purifier> | undefined;

/** jsdom loads with the first page that needs it, not with the server. */
function load(): Promise<Purifier> {
  purifier ??= import('jsdom').then(({ JSDOM }) => {
    const p = createDOMPurify(new JSDOM('').window);
    addRichTextHooks(p);
    return p;
  });
  return purifier;
}

export async function sanitizeHtml(html: string): Promise<string> {
  return (await load()).sanitize(html, HTML_SANITIZE_CONFIG);
}
