import { useMemo, type MouseEventHandler } from 'react';
import { sanitizeHtml } from '../formattedText/sanitizeHtml';

export interface FormattedTextProps {
  /** Formatted text as the server sent it. */
  html: string;
  className?: string;
  /** Taps anywhere inside; read `data-*` of `event.target` to know what was tapped. */
  onClick?: MouseEventHandler<HTMLDivElement>;
}

/** The one place where server-sent formatted text enters the page, always sanitised. */
export function FormattedText({ html, className, onClick }: FormattedTextProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
