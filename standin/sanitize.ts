import createDOMPurify from 'dompurify';

/**
 * HTML of the data made safe to place in a page, by the app's rules: no scripts, handlers or
 * frames (DOMPurify's defaults), no style sheets, and nothing that can submit or navigate on
 * its own (forms and their controls, form targets, <meta>, <base>, <object>, <embed>). Links
 * open in a new browsing context without a reference back.
 */
const RULES = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'option',
    'optgroup',
    'datalist',
    'output',
    'meta',
    'base',
    'object',
    'embed',
  ],
  FORBID_ATTR: ['action', 'formaction', 'formmethod', 'formenctype', 'formtarget', 'formnovalidate', 'form'],
};

type Purifier = ReturnType<typeof createDOMPurify>;

let purifier: Promise<Purifier> | undefined;

/** jsdom loads with the first page that needs it, not with the server. */
function load(): Promise<Purifier> {
  purifier ??= import('jsdom').then(({ JSDOM }) => {
    const p = createDOMPurify(new JSDOM('').window);
    p.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    return p;
  });
  return purifier;
}

export async function sanitizeHtml(html: string): Promise<string> {
  return (await load()).sanitize(html, RULES);
}
