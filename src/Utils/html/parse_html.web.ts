// Parses description HTML in the browser with DOMParser into our own tree. A
// parsed document is inert: it runs no script and loads nothing, and nothing
// of it is ever attached to the page.
import type { RawNode } from './html_nodes';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

function convert(node: Node): RawNode | undefined {
  if (node.nodeType === TEXT_NODE) return { kind: 'text', text: node.nodeValue ?? '' };
  if (node.nodeType !== ELEMENT_NODE) return undefined;
  const el = node as Element;
  const attrs: Record<string, string> = {};
  for (const a of Array.from(el.attributes)) attrs[a.name.toLowerCase()] = a.value;
  return { kind: 'element', tag: el.localName.toLowerCase(), attrs, children: children(el) };
}

function children(parent: Node): RawNode[] {
  const out: RawNode[] = [];
  for (const child of Array.from(parent.childNodes)) {
    const n = convert(child);
    if (n) out.push(n);
  }
  return out;
}

export function parseHtml(html: string): RawNode[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.body ? children(doc.body) : [];
}
