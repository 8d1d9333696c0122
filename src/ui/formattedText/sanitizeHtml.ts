import DOMPurify from 'dompurify';

/** The formatting the server's texts use: headings, paragraphs, lists, emphasis, search marks, links, tables. */
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'hr',
  'i',
  'img',
  'li',
  'mark',
  'ol',
  'p',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

/** `fileid` and `filename` mark the documents that open on a tap. */
const ALLOWED_ATTR = ['alt', 'class', 'fileid', 'filename', 'href', 'role', 'src', 'title'];

/** Links to web pages, mail and phone numbers, and addresses on the server itself. */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** A picture only from the server itself (a relative address): outside pictures would track the reader. */
const OWN_PICTURE = /^(?!\/\/)(?:\/|\.{0,2}\/|[^:/?#]+(?:[/?#]|$))/;

let hooked = false;

function hookOnce(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !OWN_PICTURE.test(node.getAttribute('src') ?? '')) node.remove();
  });
}

/**
 * Server-sent formatted text, safe to insert: the formatting the server's texts use and links stay;
 * scripts, event handlers, styles, forms, frames, script addresses and outside pictures go. `data-*`
 * attributes stay, so a screen can react to taps on marked elements.
 */
export function sanitizeHtml(html: string): string {
  hookOnce();
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP, ALLOW_DATA_ATTR: true });
}
