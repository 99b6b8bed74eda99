import type { Config } from 'dompurify';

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
