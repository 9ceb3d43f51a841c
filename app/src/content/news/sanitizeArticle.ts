import DOMPurify from 'dompurify';
import { isAllowedWebLink } from '../../core/platform';

/**
 * An article body from the backend, made safe to show: only text markup survives, nothing in it can run,
 * a link keeps its address only when the app may open it, and a picture keeps its address only when it
 * comes from one of the given origins, so the body can make no request to a foreign address.
 */

const TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
// No style (CSS can fetch), no srcset, no id or name (they could shadow the page's own globals).
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'start'];

export interface ArticlePolicy {
  /** Where relative addresses in the body point: the backend's own origin. */
  base: string;
  /** Origins a picture in the body may load from. */
  pictureOrigins: readonly string[];
}

function resolve(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

const purifier = typeof window === 'undefined' ? null : DOMPurify(window);
let active: ArticlePolicy | null = null;

purifier?.addHook('afterSanitizeAttributes', (node) => {
  const policy = active;
  if (policy === null || !(node instanceof Element)) return;
  const tag = node.tagName.toLowerCase();
  if (tag === 'a') {
    const href = node.getAttribute('href');
    const url = href === null ? null : resolve(href.trim(), policy.base);
    if (url !== null && isAllowedWebLink(url.href)) {
      node.setAttribute('href', url.href);
      // Taps are opened by the app outside its frame; these hold for any other way of following it.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
    }
  } else if (tag === 'img') {
    const src = node.getAttribute('src');
    const url = src === null ? null : resolve(src.trim(), policy.base);
    if (
      url !== null &&
      (url.protocol === 'https:' || url.protocol === 'http:') &&
      policy.pictureOrigins.includes(url.origin)
    ) {
      node.setAttribute('src', url.href);
    } else {
      // The alternative text stays to say what was there.
      node.removeAttribute('src');
    }
  }
});

/** The body as inert nodes, ready to be put into the page. */
export function sanitizeArticle(html: string, policy: ArticlePolicy): DocumentFragment {
  if (purifier === null || !purifier.isSupported) throw new Error('no document to sanitise in');
  active = policy;
  try {
    const fragment = purifier.sanitize(html, {
      ALLOWED_TAGS: TAGS,
      ALLOWED_ATTR: ATTRIBUTES,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      // Forms, their controls and embedded objects go with everything in them (beside scripts, styles,
      // SVG and the rest the library drops whole); other unknown elements leave their text behind.
      ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'object', 'embed', 'canvas'],
      RETURN_DOM_FRAGMENT: true,
    });
    return fragment ?? document.createDocumentFragment();
  } finally {
    active = null;
  }
}

/** The origins of addresses, for `pictureOrigins`; unreadable ones are left out. */
export function originsOf(...addresses: readonly unknown[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    if (typeof address !== 'string' || address === '') continue;
    const url = resolve(address, globalThis.location?.href ?? 'http://localhost/');
    if (url !== null && (url.protocol === 'https:' || url.protocol === 'http:')) origins.add(url.origin);
  }
  return [...origins];
}
