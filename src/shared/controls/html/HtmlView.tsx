import { lazy, Suspense } from 'react';

import { Spinner } from '../Spinner';
import type { HtmlContentProps } from './HtmlContent';

// The parser and the drawing load when an HTML text is first shown.
const HtmlContent = lazy(() => import('./HtmlContent'));

export type HtmlViewProps = HtmlContentProps;

/**
 * A short backend text in HTML, drawn as native views: paragraphs with 8 points above and below,
 * body text with a line height of 20, bold, italic, underline, headings, lists, and links that open
 * only web pages, phone numbers and e-mail addresses (through the phone's link handler).
 */
export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<Spinner />}>
      <HtmlContent {...props} />
    </Suspense>
  );
}
