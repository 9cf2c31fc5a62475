import { render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import HtmlDescription, { readDescription } from '../html_description';
import type { SafeNode } from '../html_nodes';
import { CUT_MARK, limitDescription, MAX_DESCRIPTION_CHARS, MAX_DESCRIPTION_TAGS } from '../limit_html';
import { filterStyle, safeLink, safePicture } from '../sanitize_html';
import { MAX_PICTURE_HEIGHT, pictureRatio } from '../html_view';

const SITE = 'https://site.example';
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Every text left in a tree, in order. */
const textOf = (nodes: readonly SafeNode[]): string =>
  nodes.map((n) => (n.kind === 'text' ? n.text : textOf(n.children))).join('');
const find = (nodes: readonly SafeNode[], tag: string): SafeNode[] =>
  nodes.flatMap((n) => (n.kind === 'text' ? [] : [...(n.tag === tag ? [n] : []), ...find(n.children, tag)]));

// One description carrying every kind of thing the filter has to deal with.
const hostile = `
<p>Plain <b>bold</b> text.</p>
<script>window.__ran = true; document.write("SCRIPT TEXT")</script>
<style>p { display: none } .x::after { content: "STYLE TEXT" }</style>
<p onclick="window.__ran = true" onmouseover="alert(1)">Click me</p>
<iframe src="https://evil.example/frame">IFRAME TEXT</iframe>
<form action="https://evil.example/post"><label>FORM TEXT</label><input value="FORM VALUE"><button>FORM BUTTON</button></form>
<noscript>NOSCRIPT TEXT</noscript><object data="x.swf">OBJECT TEXT</object><svg><text>SVG TEXT</text></svg>
<a href="javascript:alert(1)">js link</a> <a href="http://plain.example/">http link</a> <a href="https://good.example/page">good link</a>
<img src="https://cdn.example/a.png" alt="from https">
<img src="http://tracker.example/pixel.png" alt="from http">
<img src="/images/b.png" alt="from the site">
<img src="${PNG}" alt="inline">
<img src="data:text/html;base64,PHNjcmlwdD4=" alt="inline html">
<img src="javascript:alert(1)" alt="js picture">
<p style="width:2000px; position:fixed; color:#ff0000; font-weight:bold; background:url(https://evil.example/x); text-align:center; font-style:italic; text-decoration:underline">Styled</p>
`;

describe('the allowlist', () => {
  const nodes = readDescription(hostile, SITE);
  const all = textOf(nodes);

  test('scripts, styles, frames, forms and other active content leave no text behind', () => {
    for (const t of ['SCRIPT TEXT', '__ran', 'STYLE TEXT', 'display', 'IFRAME TEXT', 'FORM', 'NOSCRIPT', 'OBJECT', 'SVG'])
      expect(all).not.toContain(t);
    expect(all).toContain('Plain bold text.');
    expect(all).toContain('Click me');
    for (const tag of ['script', 'style', 'iframe', 'form', 'input', 'button', 'object', 'svg']) expect(find(nodes, tag)).toEqual([]);
  });

  test('no attribute but the few the renderer reads survives, so no on* handler can', () => {
    const json = JSON.stringify(nodes);
    expect(json).not.toMatch(/onclick|onmouseover|alert/i);
  });

  test('only https links stay links; the others keep their text', () => {
    const links = find(nodes, 'a').map((a) => (a.kind === 'element' ? a.href : undefined));
    expect(links).toEqual(['https://good.example/page']);
    expect(all).toContain('js link');
    expect(all).toContain('http link');
  });

  test('pictures only from https, the site, or inline raster data', () => {
    const pics = find(nodes, 'img').map((i) => (i.kind === 'element' ? [i.alt, i.src] : []));
    expect(pics).toEqual([
      ['from https', 'https://cdn.example/a.png'],
      ['from the site', `${SITE}/images/b.png`],
      ['inline', PNG],
    ]);
  });

  test('inline styles keep colour, weight, style, decoration and alignment only', () => {
    const styled = find(nodes, 'p').find((p) => textOf([p]) === 'Styled');
    expect(styled?.kind === 'element' && styled.style).toEqual({
      color: '#ff0000',
      weight: 700,
      italic: true,
      underline: true,
      align: 'center',
    });
  });
});

test('markup nested without end keeps its text but not its depth', () => {
  const deep = `${'<div><span>'.repeat(1000)}deep text<script>x</script>${'</span></div>'.repeat(1000)}`;
  const nodes = readDescription(deep, SITE);
  expect(textOf(nodes)).toBe('deep text');
  let depth = 0;
  for (let n: SafeNode | undefined = nodes[0]; n && n.kind === 'element'; n = n.children[0]) depth++;
  expect(depth).toBeLessThanOrEqual(48);
});

// The browser's parser is met in the catalogue journey; here the device's.
describe('a description past the limits is cut before parsing', () => {
  test.each([
      ['within the limits, whole', '<p>Fast <b>setting</b></p>', 'Fast setting'],
      ['nested 100,000 deep', `first${'<div>'.repeat(100_000)}never`, `first${CUT_MARK}`],
      ['with more tags than allowed', `${'<b>x</b>'.repeat(MAX_DESCRIPTION_TAGS)}late`, `${'x'.repeat(MAX_DESCRIPTION_TAGS / 2)}${CUT_MARK}`],
      ['longer than allowed', `<p>${'a'.repeat(MAX_DESCRIPTION_CHARS)}</p>`, `${'a'.repeat(MAX_DESCRIPTION_CHARS - 3)}${CUT_MARK}`],
  ])('%s', (_case, html, text) => {
    expect(textOf(readDescription(html, SITE))).toBe(text);
  });

  test.each([
    ['not inside a tag', `${'x'.repeat(MAX_DESCRIPTION_CHARS - 4)}<img src="https://a.example/p.png">`, 'x'.repeat(MAX_DESCRIPTION_CHARS - 4)],
    ['not between the halves of a character', `${'x'.repeat(MAX_DESCRIPTION_CHARS - 1)}\u{1F9F1}tail`, 'x'.repeat(MAX_DESCRIPTION_CHARS - 1)],
    ['a "<" that begins no tag is text', `${'1 < 2 '.repeat(MAX_DESCRIPTION_TAGS + 1)}`, '1 < 2 '.repeat(MAX_DESCRIPTION_TAGS + 1)],
  ])('the cut falls %s', (_case, html, kept) => {
    const cut = limitDescription(html);
    expect(cut === html ? cut : cut.slice(0, -CUT_MARK.length)).toBe(kept);
  });
});

describe('filters one by one', () => {
  test.each([
    ['width: 2000px; height: 900px', {}],
    ['color: red; color: expression(alert(1))', { color: 'red' }],
    ['font-weight: 600 !important', { weight: 600 }],
    ['font-weight: heavy', {}],
    ['text-decoration: line-through underline', { underline: true, lineThrough: true }],
    ['text-align: end', { align: 'right' }],
    ['color: rgb(10, 20, 30)', { color: 'rgb(10, 20, 30)' }],
    ['COLOR: Blue', { color: 'blue' }],
  ])('style %p', (css, expected) => {
    expect(filterStyle(css)).toEqual(expected);
  });

  test.each([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1'],
    [' HTTPS://A.example ', 'https://a.example/'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['mailto:a@b.example', undefined],
    ['/relative', undefined],
    ['https://user:pass@a.example/x', undefined],
    ['https://user@a.example/x', undefined],
    ['https://:secret@a.example/x', undefined],
  ])('link %p', (href, expected) => {
    expect(safeLink(href)).toBe(expected);
  });

  test.each([
    ['http://127.0.0.1:4000/images/p.png', 'http://127.0.0.1:4000', 'http://127.0.0.1:4000/images/p.png'],
    ['http://127.0.0.1:4001/images/p.png', 'http://127.0.0.1:4000', undefined],
    ['//evil.example/p.png', 'http://127.0.0.1:4000', undefined],
    ['data:image/svg+xml;base64,PHN2Zz4=', SITE, undefined],
    ['images/p.png', SITE, undefined],
    ['https://user:pass@cdn.example/p.png', SITE, undefined],
  ])('picture %p on site %p', (src, site, expected) => {
    expect(safePicture(src, { webSiteUrl: site })).toBe(expected);
  });
});

describe('drawing', () => {
  const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

  test('bold is drawn with the bold face; white space collapses; entities decode; lists get marks', async () => {
    await render(
      <HtmlDescription html={'<p>  Strong   <strong>mix</strong>\n &amp; more </p><ol start="3"><li>one</li><li>two</li></ol><ul><li>dot</li></ul>'} />,
    );
    expect(screen.getByText('Strong mix & more')).toBeTruthy();
    expect(flat(screen.getByText('mix')).fontFamily).toBe('Inter_700Bold');
    expect(flat(screen.getByText('Strong mix & more')).fontFamily).toBe('Inter_400Regular');
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.getByText('4.')).toBeTruthy();
    expect(screen.getByText('\u2022')).toBeTruthy();
  });

  test('a link opens the system browser; a picture is named by its alt; headings are headers', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<HtmlDescription html={`<h2>Uses</h2><p>See <a href="https://good.example/">the guide</a></p><img src="${PNG}" alt="Bag">`} />);
    const link = screen.getByRole('link', { name: 'the guide' });
    link.props.onPress();
    expect(open).toHaveBeenCalledWith('https://good.example/');
    expect(screen.getByRole('image', { name: 'Bag' })).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('Uses');
    open.mockRestore();
  });

  test.each([
    ['a million pixels tall', 100, 1_000_000, 0.5],
    ['a hairline wide band', 1_000_000, 1, 10],
    ['an ordinary photo', 400, 300, 4 / 3],
  ])('a picture %s is drawn column-wide at most and never past the height cap', async (_case, width, height, ratio) => {
    expect(pictureRatio(width, height)).toBeCloseTo(ratio);
    await render(<HtmlDescription html={`<img src="${PNG}" alt="Bag" width="${width}" height="${height}">`} />);
    const style = flat(screen.getByRole('image', { name: 'Bag' }));
    expect(style).toMatchObject({ width: '100%', maxHeight: MAX_PICTURE_HEIGHT });
    expect(style.aspectRatio).toBeCloseTo(ratio);
  });

  test('the hostile description shows none of its hidden texts', async () => {
    await render(<HtmlDescription html={hostile} />);
    const shown = screen
      .UNSAFE_queryAllByType(Text)
      .map((t) => t.props.children)
      .flat(Infinity)
      .filter((c: unknown) => typeof c === 'string')
      .join('');
    expect(shown).not.toMatch(/SCRIPT TEXT|STYLE TEXT|IFRAME|FORM|NOSCRIPT/);
    expect(screen.getByText('Styled')).toBeTruthy();
    expect(flat(screen.getByText('Styled'))).toMatchObject({ color: '#ff0000', fontFamily: 'Inter_700Bold', textAlign: 'center' });
    expect(flat(screen.getByText('Styled'))).not.toHaveProperty('width');
  });
});
