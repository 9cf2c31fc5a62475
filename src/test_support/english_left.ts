// What a customer reading the screen in Hindi would still meet in English:
// every drawn text and every accessibility name, hint and placeholder of a
// rendered tree, less the names that stay as the service sent them.
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Latin words a Hindi screen may keep: the app's name, the abbreviations read
 * in Latin letters, and "English" in the language switch (each language is
 * named in its own script).
 */
const KEPT = ['ZarvoMix', 'PDF', 'GST', 'SKU', 'ID', 'English'];

/** What a screen reader says or a field shows, on the drawn (host) elements. */
const READ_PROPS = ['accessibilityLabel', 'accessibilityHint', 'aria-label', 'placeholder'] as const;

function textsOf(node: ReactTestInstance | string, out: string[]): void {
  if (typeof node === 'string') {
    out.push(node);
    return;
  }
  if (typeof node.type === 'string') {
    for (const key of READ_PROPS) {
      const v: unknown = node.props[key];
      if (typeof v === 'string') out.push(v);
    }
  }
  for (const child of node.children) textsOf(child, out);
}

/** The Latin words of the tree once the given names (texts from the service) are taken out. */
export function englishLeft(root: ReactTestInstance, names: readonly string[]): string[] {
  const texts: string[] = [];
  textsOf(root, texts);
  const kept = [...names, ...KEPT].sort((a, b) => b.length - a.length);
  const left = new Set<string>();
  for (let text of texts) {
    for (const name of kept) text = text.split(name).join(' ');
    for (const word of text.match(/[A-Za-z]{2,}/g) ?? []) left.add(word);
  }
  return [...left];
}
