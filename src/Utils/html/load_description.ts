// The one way to the description engine: a chunk of its own, fetched on first use.
import type { ComponentType } from 'react';

import type { HtmlDescriptionProps } from './html_description';

export function loadHtmlDescription(): Promise<{ default: ComponentType<HtmlDescriptionProps> }> {
  return import('./html_description');
}
