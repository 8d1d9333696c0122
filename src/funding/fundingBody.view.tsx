import type { MouseEventHandler } from 'react';
import { FormattedText } from '@/ui/formattedText/formattedText';
import type { FundingContent } from './fundingMarkup';
import './funding.css';

/** The server's markup, sanitised; its not-found text when there is none; nothing while it loads. */
export function FundingBody({
  content,
  notFound,
  label,
  onClick,
}: {
  content: FundingContent;
  notFound: string;
  /** The page's title, which names the region. */
  label: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
}) {
  if (content.state === 'loading') return <div className="kv-funding-loading" aria-busy="true" />;
  if (content.state === 'none') return <p className="kv-funding-none">{notFound}</p>;
  return (
    // reachable by keyboard too, so that a text without links can be scrolled without a finger
    <div className="kv-funding-region" tabIndex={0} role="region" aria-label={label}>
      <FormattedText className="kv-funding-text" html={content.html} onClick={onClick} />
    </div>
  );
}
