import type { Config, DOMPurify } from 'dompurify';

/**
 * DOMPurify's rules for server rich text (news bodies), on top of its defaults (no scripts,
 * handlers or frames). Nothing in the text may submit or navigate the page that shows it: no
 * form or form control, no form-submission attributes, no <meta> (refresh), <base>, <object> or
 * <embed>, and no style sheets, which would restyle the whole page. Links stay; the page that shows
 * the text decides where they open. Free of browser imports, so the stand-in applies the same rules.
 */
export const HTML_SANITIZE_CONFIG: Readonly<Config> = {
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'datalist',
    'textarea',
    'output',
    'fieldset',
    'legend',
    'label',
    'meta',
    'base',
    'object',
    'embed',
    'style',
  ],
  FORBID_ATTR: ['action', 'formaction', 'formmethod', 'formenctype', 'formtarget', 'formnovalidate', 'method', 'enctype', 'novalidate'],
};

/**
 * The style properties rich text keeps: those that draw text and boxes in the flow. Nothing that
 * takes a box out of it or moves it over others (position, inset, z-index, transform, ...).
 */
const KEPT_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'vertical-align',
  'display',
  'float',
  'clear',
  'list-style-type',
  'border-collapse',
  ...['width', 'height'].flatMap((size) => [size, `min-${size}`, `max-${size}`]),
  ...['margin', 'padding', 'border'].flatMap((box) => [box, ...['top', 'right', 'bottom', 'left'].map((side) => `${box}-${side}`)]),
  ...['border-color', 'border-style', 'border-width', 'border-radius'],
]);

/** A value of words, numbers, lengths, colours and quoted names: no url(), no escapes, no comments. */
const KEPT_VALUE = /^(?:[\p{L}\p{N}\s#%.,+\-/!()]|'[\p{L}\p{N}\s,-]*'|"[\p{L}\p{N}\s,-]*")*$/u;
const KEPT_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);

/** The declarations of a style attribute that rich text may keep, in their order; "" when none. */
function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    const functions = [...value.matchAll(/([\w-]*)\s*\(/g)].map((m) => m[1].toLowerCase());
    if (KEPT_PROPERTIES.has(name) && value !== '' && KEPT_VALUE.test(value) && functions.every((f) => KEPT_FUNCTIONS.has(f)))
      kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

/** Links of rich text: HTML <a> and <area>, and SVG <a>. */
export const RICH_TEXT_LINK = 'a, area';

const XLINK = 'http://www.w3.org/1999/xlink';

/** The address a link points at, as written (SVG links may use xlink:href). */
export const hrefOf = (link: Element): string | null => link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');

/**
 * The hooks of a purifier for rich text: styles keep only what `safeStyle` keeps, and links open in
 * a new browsing context without a reference back.
 */
export function addRichTextHooks(purifier: DOMPurify): void {
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = safeStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === 1 && node.matches(RICH_TEXT_LINK) && hrefOf(node) !== null) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}
