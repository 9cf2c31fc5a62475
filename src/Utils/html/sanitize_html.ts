// The allowlist: which tags, addresses and inline styles of a description
// survive. Anything not named here is either dropped with its content (active
// or form content) or unwrapped to its children.
import type { RawElement, RawNode, SafeElement, SafeNode, SafeStyle } from './html_nodes';

/** Elements removed together with everything inside them. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'param', 'form', 'input', 'button',
  'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'legend', 'label', 'noscript',
  'template', 'head', 'title', 'meta', 'link', 'base', 'svg', 'math', 'canvas', 'audio', 'video', 'source', 'track',
  'map', 'area', 'dialog', 'slot', 'portal', 'noembed', 'noframes', 'xmp', 'plaintext',
]);

export const BLOCK_TAGS = new Set([
  'p', 'div', 'section', 'article', 'aside', 'header', 'footer', 'main', 'nav', 'address', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'hr', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td',
  'th', 'caption', 'figure', 'figcaption', 'center', 'details', 'summary',
]);

export const INLINE_TAGS = new Set([
  'a', 'b', 'strong', 'i', 'em', 'u', 'ins', 's', 'strike', 'del', 'mark', 'small', 'big', 'sub', 'sup', 'span', 'code',
  'kbd', 'samp', 'var', 'q', 'cite', 'abbr', 'time', 'font', 'br', 'img',
]);

/** Looks that come with the tag itself. */
const TAG_STYLE: Readonly<Record<string, SafeStyle>> = {
  b: { weight: 700 },
  strong: { weight: 700 },
  th: { weight: 700 },
  dt: { weight: 700 },
  h1: { weight: 700 },
  h2: { weight: 700 },
  h3: { weight: 700 },
  h4: { weight: 700 },
  h5: { weight: 700 },
  h6: { weight: 700 },
  i: { italic: true },
  em: { italic: true },
  cite: { italic: true },
  var: { italic: true },
  u: { underline: true },
  ins: { underline: true },
  s: { lineThrough: true },
  strike: { lineThrough: true },
  del: { lineThrough: true },
  center: { align: 'center' },
};

export interface SanitizeOptions {
  /** The public site; pictures below it are allowed, and relative picture paths resolve against it. */
  webSiteUrl: string;
}

const COLOR_RE = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\(\s*[0-9.,%\s/]+\)|[a-z]{3,30})$/i;
const WEIGHTS: Readonly<Record<string, number>> = { normal: 400, bold: 700, bolder: 700, lighter: 300 };
const ALIGNS = new Set(['left', 'right', 'center', 'justify']);

/** Keeps colour, weight, style, decoration and alignment; drops every other declaration. */
export function filterStyle(css: string | undefined): SafeStyle {
  const out: SafeStyle = {};
  if (!css) return out;
  for (const decl of css.split(';')) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const prop = decl.slice(0, colon).trim().toLowerCase();
    const value = decl
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim()
      .toLowerCase();
    if (!value || /[\\<>]|url\(|expression|var\(/.test(value)) continue;
    switch (prop) {
      case 'color':
        if (COLOR_RE.test(value) && value !== 'inherit' && value !== 'initial') out.color = value;
        break;
      case 'font-weight': {
        const n = /^[1-9]00$/.test(value) ? Number(value) : WEIGHTS[value];
        if (n !== undefined) out.weight = n;
        break;
      }
      case 'font-style':
        if (value === 'italic' || value === 'oblique') out.italic = true;
        else if (value === 'normal') out.italic = false;
        break;
      case 'text-decoration':
      case 'text-decoration-line': {
        const words = value.split(/\s+/);
        if (words.includes('none')) {
          out.underline = false;
          out.lineThrough = false;
        }
        if (words.includes('underline')) out.underline = true;
        if (words.includes('line-through')) out.lineThrough = true;
        break;
      }
      case 'text-align': {
        const a = value === 'start' ? 'left' : value === 'end' ? 'right' : value;
        if (ALIGNS.has(a)) out.align = a as SafeStyle['align'];
        break;
      }
      default:
        break;
    }
  }
  return out;
}

/** Whether an address carries a user name or password ("https://user:pass@host/"). */
const hasCredentials = (u: URL) => u.username !== '' || u.password !== '';

/** A link address the app may open: https only, without credentials. */
export function safeLink(href: string | undefined): string | undefined {
  const v = href?.trim();
  if (!v) return undefined;
  try {
    const u = new URL(v);
    return u.protocol === 'https:' && !hasCredentials(u) ? u.href : undefined;
  } catch {
    return undefined;
  }
}

const DATA_IMAGE_RE = /^data:image\/(png|jpeg|jpg|gif|webp|bmp|avif);base64,[a-z0-9+/=\s]+$/i;

/** A picture address the app may load: https, the site itself (relative paths included), or an inline raster image. */
export function safePicture(src: string | undefined, { webSiteUrl }: SanitizeOptions): string | undefined {
  const v = src?.trim();
  if (!v) return undefined;
  if (/^data:/i.test(v)) return DATA_IMAGE_RE.test(v) ? v.replace(/\s+/g, '') : undefined;
  const site = webSiteUrl.replace(/\/+$/, '');
  if (v.startsWith('/') && !v.startsWith('//')) return `${site}${v}`;
  try {
    const u = new URL(v);
    if (hasCredentials(u)) return undefined;
    if (u.protocol === 'https:') return u.href;
    const s = new URL(site);
    if (u.origin === s.origin && (u.pathname + '/').startsWith(s.pathname.replace(/\/?$/, '/'))) return u.href;
  } catch {
    return undefined;
  }
  return undefined;
}

function dimension(v: string | undefined): number | undefined {
  if (!v || !/^\s*\d+(\.\d+)?\s*(px)?\s*$/i.test(v)) return undefined;
  const n = Number.parseFloat(v);
  return n > 0 ? n : undefined;
}

function element(raw: RawElement, children: SafeNode[], opts: SanitizeOptions): SafeNode[] {
  const style: SafeStyle = { ...TAG_STYLE[raw.tag], ...filterStyle(raw.attrs.style) };
  if (raw.tag === 'font' && raw.attrs.color && COLOR_RE.test(raw.attrs.color.trim())) style.color ??= raw.attrs.color.trim();
  const el: SafeElement = { kind: 'element', tag: raw.tag, style, children };
  switch (raw.tag) {
    case 'a': {
      const href = safeLink(raw.attrs.href);
      if (href) el.href = href;
      else el.tag = 'span';
      break;
    }
    case 'img': {
      const src = safePicture(raw.attrs.src, opts);
      if (!src) return [];
      el.src = src;
      el.alt = raw.attrs.alt?.trim() || undefined;
      el.width = dimension(raw.attrs.width);
      el.height = dimension(raw.attrs.height);
      el.children = [];
      break;
    }
    case 'ol': {
      const start = Number.parseInt(raw.attrs.start ?? '', 10);
      if (Number.isFinite(start)) el.start = start;
      break;
    }
    default:
      break;
  }
  return [el];
}

/** Deeper than this, elements are flattened to their text, so no markup can exhaust the stack. */
export const MAX_DEPTH = 48;

/** The text under nodes, without dropped elements; walks without recursion. */
function plainText(nodes: readonly RawNode[]): string {
  let out = '';
  const stack: RawNode[] = [...nodes].reverse();
  while (stack.length) {
    const n = stack.pop()!;
    if (n.kind === 'text') out += n.text;
    else if (!DROPPED.has(n.tag)) for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
  }
  return out;
}

function sanitizeNodes(nodes: readonly RawNode[], opts: SanitizeOptions, depth = 0): SafeNode[] {
  if (depth >= MAX_DEPTH) {
    const text = plainText(nodes);
    return text ? [{ kind: 'text', text }] : [];
  }
  const out: SafeNode[] = [];
  for (const n of nodes) {
    if (n.kind === 'text') {
      if (n.text) out.push({ kind: 'text', text: n.text });
      continue;
    }
    if (DROPPED.has(n.tag)) continue;
    const children = sanitizeNodes(n.children, opts, depth + 1);
    if (BLOCK_TAGS.has(n.tag) || INLINE_TAGS.has(n.tag)) out.push(...element(n, children, opts));
    else out.push(...children);
  }
  return out;
}

/** The allowed part of a parsed description. */
export function sanitizeHtml(nodes: readonly RawNode[], opts: SanitizeOptions): SafeNode[] {
  return sanitizeNodes(nodes, opts);
}
