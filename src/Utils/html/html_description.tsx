// The description engine's one entry, loaded with import() by the screen that
// shows a description, so neither parser nor renderer is in the start bundle.
import { useMemo } from 'react';

import { Settings } from '../settings';
import type { SafeNode } from './html_nodes';
import { HtmlView } from './html_view';
import { limitDescription } from './limit_html';
import { parseHtml } from './parse_html';
import { sanitizeHtml } from './sanitize_html';

/** Cuts, parses and filters a description; what comes back is safe to draw. */
export function readDescription(html: string, webSiteUrl: string = Settings.WebSiteUrl): SafeNode[] {
  return sanitizeHtml(parseHtml(limitDescription(html)), { webSiteUrl });
}

export interface HtmlDescriptionProps {
  html: string;
}

export default function HtmlDescription({ html }: HtmlDescriptionProps) {
  const nodes = useMemo(() => readDescription(html), [html]);
  return <HtmlView nodes={nodes} />;
}
