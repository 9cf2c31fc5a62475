// Which navigations the page viewer lets through, and how it reads its
// route argument. Shared by the device and browser variants.
import { toCss } from '../../Utils/app_color_constant';

export interface WebViewArguments {
  url: string;
  title: string;
  /** Top bar colour: a style string or an ARGB number. */
  color?: string | number;
}

export interface WebViewSetup {
  url: string;
  title: string;
  color?: string;
}

/** Reads the argument map; undefined when "url" or "title" is not a text. */
export function readWebViewArguments(args: unknown): WebViewSetup | undefined {
  if (!args || typeof args !== 'object') return undefined;
  const map = args as Record<string, unknown>;
  if (typeof map.url !== 'string' || typeof map.title !== 'string') return undefined;
  const setup: WebViewSetup = { url: map.url, title: map.title };
  if ('color' in map) {
    if (typeof map.color === 'string') setup.color = map.color;
    else if (typeof map.color === 'number') setup.color = toCss(map.color);
  }
  return setup;
}

/**
 * Pages may not move the viewer to another page of our own site (links,
 * redirects); other sites open inside the viewer. The first page, which the
 * app itself loads, is exempt.
 */
export class PageNavigationRule {
  private firstPending = true;

  constructor(
    private readonly firstUrl: string,
    private readonly webSiteUrl: string,
  ) {}

  /** Whether the viewer should load `url`; call once per navigation, in order. */
  allows(url: string): boolean {
    if (this.firstPending) {
      this.firstPending = false;
      if (url === this.firstUrl) return true;
    }
    return !url.startsWith(this.webSiteUrl);
  }
}
