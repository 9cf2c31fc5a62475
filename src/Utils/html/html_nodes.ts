// Trees the description engine works on: what a parser found, and what is left
// of it after the allowlist.

/** A parsed node, attributes untouched. */
export type RawNode = RawElement | RawText;

export interface RawElement {
  kind: 'element';
  /** Lower-case tag name. */
  tag: string;
  attrs: Readonly<Record<string, string>>;
  children: RawNode[];
}

export interface RawText {
  kind: 'text';
  text: string;
}

/** Text looks an element may carry, from its tag or its filtered inline style. */
export interface SafeStyle {
  color?: string;
  weight?: number;
  italic?: boolean;
  underline?: boolean;
  lineThrough?: boolean;
  align?: 'left' | 'right' | 'center' | 'justify';
}

export type SafeNode = SafeElement | SafeText;

export interface SafeText {
  kind: 'text';
  text: string;
}

export interface SafeElement {
  kind: 'element';
  /** One of the allowed tags (see sanitize_html.ts). */
  tag: string;
  style: SafeStyle;
  children: SafeNode[];
  /** Links: an https: address. */
  href?: string;
  /** Pictures: an allowed address, and what the picture shows. */
  src?: string;
  alt?: string;
  width?: number;
  height?: number;
  /** Numbered lists: the first number. */
  start?: number;
}
