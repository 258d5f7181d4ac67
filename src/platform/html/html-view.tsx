import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { sanitizeHtml } from './sanitize-html';
import './html-view.css';

export interface HtmlViewProps {
  html: string;
  /** Gets the address of a tapped link; the document itself never follows it. */
  onLinkTap: (href: string) => void;
  id?: string;
  className?: string;
}

/** HTML text shown as views, sanitised and clipped to its own box, with tappable links. */
export function HtmlView({ html, onLinkTap, id, className }: HtmlViewProps): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const link = (event.target as Element).closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) onLinkTap(href);
  };
  return (
    <div
      id={id}
      className={className ? `html-view ${className}` : 'html-view'}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
