// Parses description HTML on devices with htmlparser2 into our own tree.
import { Parser } from 'htmlparser2';

import type { RawElement, RawNode } from './html_nodes';

export function parseHtml(html: string): RawNode[] {
  const root: RawElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const open: RawElement[] = [root];
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const el: RawElement = { kind: 'element', tag: name.toLowerCase(), attrs: attribs, children: [] };
        open[open.length - 1].children.push(el);
        open.push(el);
      },
      ontext(text) {
        const parent = open[open.length - 1];
        const last = parent.children[parent.children.length - 1];
        if (last?.kind === 'text') last.text += text;
        else parent.children.push({ kind: 'text', text });
      },
      onclosetag() {
        if (open.length > 1) open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: false },
  );
  parser.write(html);
  parser.end();
  return root.children;
}
