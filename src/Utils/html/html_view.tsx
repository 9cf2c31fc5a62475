// Draws an allowlisted description tree with React Native views and texts,
// blocks stacked in a column. Nothing here takes markup: only the tree.
import { Fragment, useState, type ReactNode } from 'react';
import { Image, Linking, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppColor, withOpacity } from '../app_color_constant';
import { fontFamilyName, shippedWeight, type Typeface } from '../fonts';
import type { SafeElement, SafeNode, SafeStyle } from './html_nodes';
import { BLOCK_TAGS } from './sanitize_html';

interface TextLook {
  face: Typeface;
  weight: number;
  size: number;
  color: string;
  italic: boolean;
  underline: boolean;
  lineThrough: boolean;
  mono: boolean;
  align?: SafeStyle['align'];
}

const HEADING_SIZE: Readonly<Record<string, number>> = { h1: 20, h2: 18, h3: 16, h4: 14, h5: 13, h6: 12 };
const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

function lookOf(parent: TextLook, el: SafeElement): TextLook {
  const s = el.style;
  const next: TextLook = { ...parent };
  const heading = HEADING_SIZE[el.tag];
  if (heading) {
    next.face = 'Sora';
    next.size = heading;
  }
  if (el.tag === 'small' || el.tag === 'sub' || el.tag === 'sup') next.size = Math.max(9, Math.round(parent.size * 0.85));
  if (el.tag === 'big') next.size = Math.round(parent.size * 1.15);
  if (el.tag === 'code' || el.tag === 'kbd' || el.tag === 'samp' || el.tag === 'pre') next.mono = true;
  if (el.tag === 'a') {
    next.color = AppColor.accent;
    next.underline = true;
  }
  if (s.weight !== undefined) next.weight = s.weight;
  if (s.color !== undefined) next.color = s.color;
  if (s.italic !== undefined) next.italic = s.italic;
  if (s.underline !== undefined) next.underline = s.underline;
  if (s.lineThrough !== undefined) next.lineThrough = s.lineThrough;
  if (s.align !== undefined) next.align = s.align;
  return next;
}

function textStyle(look: TextLook): TextStyle {
  const deco = [look.underline && 'underline', look.lineThrough && 'line-through'].filter(Boolean).join(' ');
  return {
    fontFamily: look.mono ? MONO : fontFamilyName(look.face, shippedWeight(look.weight)),
    fontSize: look.size,
    lineHeight: Math.round(look.size * 1.45),
    color: look.color,
    fontStyle: look.italic ? 'italic' : 'normal',
    textDecorationLine: (deco || 'none') as TextStyle['textDecorationLine'],
    textAlign: look.align,
  };
}

/** Whether a node has to stand on its own line: blocks, pictures and anything holding them. */
function breaksFlow(n: SafeNode): boolean {
  if (n.kind === 'text') return false;
  if (n.tag === 'img' || BLOCK_TAGS.has(n.tag)) return true;
  return n.children.some(breaksFlow);
}

/**
 * Collapses white space the way a browser does inside one run of inline
 * content: runs become one space, none at the run's ends or around breaks.
 */
function collapsedTexts(run: readonly SafeNode[], pre: boolean): Map<SafeNode, string> {
  const out = new Map<SafeNode, string>();
  if (pre) return out;
  const order: SafeNode[] = [];
  const walk = (n: SafeNode) => {
    if (n.kind === 'text' || n.tag === 'br') order.push(n);
    else n.children.forEach(walk);
  };
  run.forEach(walk);
  let lastSpace = true;
  let lastText: SafeNode | undefined;
  const trimEnd = () => {
    if (lastText) out.set(lastText, (out.get(lastText) ?? '').replace(/ $/, ''));
  };
  for (const n of order) {
    if (n.kind !== 'text') {
      trimEnd();
      lastSpace = true;
      lastText = undefined;
      continue;
    }
    let t = n.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (lastSpace) t = t.replace(/^ /, '');
    if (t) {
      lastSpace = t.endsWith(' ');
      lastText = n;
    }
    out.set(n, t);
  }
  trimEnd();
  return out;
}

function openLink(url: string): void {
  void Linking.openURL(url).catch(() => undefined);
}

/** Web: a real anchor opening a new tab without access to this page. Devices: the system browser. */
const linkProps = (href: string) =>
  Platform.OS === 'web'
    ? { href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }
    : { onPress: () => openLink(href) };

function renderInline(n: SafeNode, look: TextLook, texts: Map<SafeNode, string>, key: string): ReactNode {
  if (n.kind === 'text') return texts.get(n) ?? n.text;
  if (n.tag === 'br') return '\n';
  const inner = lookOf(look, n);
  const kids = n.children.map((c, i) => renderInline(c, inner, texts, `${key}.${i}`));
  const changed = JSON.stringify(textStyle(inner)) !== JSON.stringify(textStyle(look));
  if (n.tag === 'a' && n.href) {
    return (
      <Text key={key} style={textStyle(inner)} accessibilityRole="link" {...linkProps(n.href)}>
        {kids}
      </Text>
    );
  }
  if (n.tag === 'mark') {
    return (
      <Text key={key} style={[textStyle(inner), styles.mark]}>
        {kids}
      </Text>
    );
  }
  if (!changed) return <Fragment key={key}>{kids}</Fragment>;
  return (
    <Text key={key} style={textStyle(inner)}>
      {kids}
    </Text>
  );
}

/** Natural size of a loaded picture: devices report it as the source, the browser on the image element. */
function loadedSize(e: { nativeEvent: unknown }): { width: number; height: number } | undefined {
  const ev = e.nativeEvent as { source?: { width?: number; height?: number }; target?: { naturalWidth?: number; naturalHeight?: number } };
  const width = ev.source?.width ?? ev.target?.naturalWidth ?? 0;
  const height = ev.source?.height ?? ev.target?.naturalHeight ?? 0;
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** A picture is never taller than this, whatever it claims. */
export const MAX_PICTURE_HEIGHT = 480;
/** Width over height, kept within these: a picture is at most twice as tall as wide, and some height is kept. */
const RATIO_MIN = 0.5;
const RATIO_MAX = 10;

/** The shape a picture is drawn in: its width over its height, within sane bounds. */
export function pictureRatio(width: number, height: number): number {
  return Math.min(RATIO_MAX, Math.max(RATIO_MIN, width / height));
}

function HtmlImage({ el }: { el: SafeElement }) {
  const given = el.width && el.height ? pictureRatio(el.width, el.height) : undefined;
  const [ratio, setRatio] = useState<number | undefined>(given);
  const [failed, setFailed] = useState(false);
  // A picture that cannot be loaded leaves no gap.
  if (failed) return null;
  return (
    <Image
      source={{ uri: el.src }}
      resizeMode="contain"
      accessible={!!el.alt}
      accessibilityRole={el.alt ? 'image' : undefined}
      accessibilityLabel={el.alt}
      onLoad={(e) => {
        const size = loadedSize(e);
        if (!given && size) setRatio(pictureRatio(size.width, size.height));
      }}
      onError={() => setFailed(true)}
      style={[styles.image, { aspectRatio: ratio ?? 16 / 9 }, el.width ? { maxWidth: el.width } : null]}
    />
  );
}

const BLOCK_GAP: Readonly<Record<string, number>> = {
  p: 8, ul: 8, ol: 8, dl: 8, blockquote: 8, pre: 8, table: 8, figure: 8, h1: 8, h2: 8, h3: 8, h4: 6, h5: 6, h6: 6,
};

function renderBlocks(nodes: readonly SafeNode[], look: TextLook, key: string, pre = false): ReactNode[] {
  const out: ReactNode[] = [];
  let run: SafeNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const texts = collapsedTexts(run, pre);
    const visible = run.some((n) => (n.kind === 'text' ? (texts.get(n) ?? n.text).length > 0 : true));
    if (visible) {
      const k = `${key}.t${out.length}`;
      out.push(
        <Text key={k} style={textStyle(look)}>
          {run.map((n, i) => renderInline(n, look, texts, `${k}.${i}`))}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((n, i) => {
    if (!breaksFlow(n)) {
      run.push(n);
      return;
    }
    flush();
    out.push(renderBlock(n as SafeElement, look, `${key}.${i}`, pre));
  });
  flush();
  return out;
}

function renderBlock(el: SafeElement, parent: TextLook, key: string, pre: boolean): ReactNode {
  const look = lookOf(parent, el);
  const gap = BLOCK_GAP[el.tag] ? { marginBottom: BLOCK_GAP[el.tag] } : null;
  switch (el.tag) {
    case 'img':
      return <HtmlImage key={key} el={el} />;
    case 'hr':
      return <View key={key} style={styles.rule} />;
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      return (
        <View key={key} style={gap} accessible accessibilityRole="header" aria-level={Number(el.tag.slice(1))}>
          {renderBlocks(el.children, look, key, pre)}
        </View>
      );
    case 'ul':
    case 'ol': {
      let n = el.start ?? 1;
      return (
        <View key={key} style={gap}>
          {el.children.map((c, i) => {
            if (c.kind === 'element' && c.tag === 'li') {
              const mark = el.tag === 'ol' ? `${n++}.` : '\u2022';
              return (
                <View key={`${key}.${i}`} style={styles.item}>
                  <Text style={[textStyle(look), styles.mark_]}>{mark}</Text>
                  <View style={styles.itemBody}>{renderBlocks(c.children, lookOf(look, c), `${key}.${i}`, pre)}</View>
                </View>
              );
            }
            return <Fragment key={`${key}.${i}`}>{renderBlocks([c], look, `${key}.${i}`, pre)}</Fragment>;
          })}
        </View>
      );
    }
    case 'blockquote':
      return (
        <View key={key} style={[styles.quote, gap]}>
          {renderBlocks(el.children, look, key, pre)}
        </View>
      );
    case 'pre':
      return (
        <View key={key} style={[styles.pre, gap]}>
          {renderBlocks(el.children, look, key, true)}
        </View>
      );
    case 'table':
      return (
        <View key={key} style={[styles.table, gap]}>
          {renderBlocks(el.children, look, key, pre)}
        </View>
      );
    case 'tr':
      return (
        <View key={key} style={styles.row}>
          {el.children.map((c, i) =>
            c.kind === 'element' && (c.tag === 'td' || c.tag === 'th') ? (
              <View key={`${key}.${i}`} style={styles.cell}>
                {renderBlocks(c.children, lookOf(look, c), `${key}.${i}`, pre)}
              </View>
            ) : null,
          )}
        </View>
      );
    default:
      return (
        <View key={key} style={gap}>
          {renderBlocks(el.children, look, key, pre)}
        </View>
      );
  }
}

export interface HtmlViewProps {
  nodes: readonly SafeNode[];
  /** Base text colour; the app's body text colour when not given. */
  color?: string;
}

export function HtmlView({ nodes, color = AppColor.secondary.css }: HtmlViewProps) {
  const base: TextLook = {
    face: 'Inter',
    weight: 400,
    size: 14,
    color,
    italic: false,
    underline: false,
    lineThrough: false,
    mono: false,
  };
  return <View style={styles.column}>{renderBlocks(nodes, base, 'h')}</View>;
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignSelf: 'stretch' },
  // As wide as the column at most, and never taller than the cap.
  image: { width: '100%', maxHeight: MAX_PICTURE_HEIGHT, marginBottom: 8 },
  rule: { height: 1, backgroundColor: withOpacity(AppColor.greyText, 0.4), marginVertical: 8 },
  item: { flexDirection: 'row', marginBottom: 2 },
  mark_: { width: 20 },
  itemBody: { flex: 1 },
  quote: { borderLeftWidth: 3, borderLeftColor: withOpacity(AppColor.greyText, 0.5), paddingLeft: 10 },
  pre: { backgroundColor: AppColor.background, padding: 8 },
  table: { borderWidth: 1, borderColor: withOpacity(AppColor.greyText, 0.4) },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 4, borderWidth: StyleSheet.hairlineWidth, borderColor: withOpacity(AppColor.greyText, 0.4) },
  mark: { backgroundColor: '#FFF59D' },
});
