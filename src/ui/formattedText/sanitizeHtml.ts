import DOMPurify from 'dompurify';

/**
 * Server-sent formatted text, safe to insert: formatting and links stay, scripts, event handlers and
 * script addresses go. `data-*` attributes stay, so a screen can react to taps on marked elements.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOW_DATA_ATTR: true });
}
