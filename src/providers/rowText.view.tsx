import { Fragment } from 'react';
import { sanitizeHtml } from '@/ui/formattedText/sanitizeHtml';

/** Sanitised texts kept, the oldest dropped first: a list scrolled back and forth shows the same ones. */
const KEPT = 1000;
const sanitized = new Map<string, string>();

function clean(html: string): string {
  let text = sanitized.get(html);
  if (text === undefined) {
    text = sanitizeHtml(html);
    if (sanitized.size >= KEPT) sanitized.delete(sanitized.keys().next().value!);
    sanitized.set(html, text);
  }
  return text;
}

const MARKUP = /[<&]/;

/**
 * Formatted text of the server in a provider row, its lines one below the other. A row is drawn anew
 * each time it scrolls into view, so a text without markup is drawn as plain text, and the sanitised
 * form of a text with markup (the search's marks) is kept rather than worked out again.
 */
export function RowText({ lines, className }: { lines: readonly string[]; className: string }) {
  if (!lines.some((line) => MARKUP.test(line)))
    return (
      <div className={className}>
        {lines.map((line, i) => (
          <Fragment key={i}>
            {i > 0 && <br />}
            {line}
          </Fragment>
        ))}
      </div>
    );
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean(lines.join('<br>')) }} />;
}
