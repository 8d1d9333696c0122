import type { MouseEventHandler } from 'react';
import { FormattedText } from '@/ui/formattedText/formattedText';
import type { FundingContent } from './fundingMarkup';
import './funding.css';

/** The server's markup, sanitised; its not-found text when there is none; nothing while it loads. */
export function FundingBody({
  content,
  notFound,
  onClick,
}: {
  content: FundingContent;
  notFound: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
}) {
  if (content.state === 'loading') return <div className="kv-funding-loading" aria-busy="true" />;
  if (content.state === 'none') return <p className="kv-funding-none">{notFound}</p>;
  return <FormattedText className="kv-funding-text" html={content.html} onClick={onClick} />;
}
