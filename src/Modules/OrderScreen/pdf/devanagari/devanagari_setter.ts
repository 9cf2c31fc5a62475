// Texts with Devanagari on the invoice: they are cut into runs of one script;
// Latin runs go to the PDF writer as usual, Devanagari runs are shaped by
// HarfBuzz with Noto Sans Devanagari and written as positioned glyphs. Each
// shaped run carries its text as typed (ActualText), and the font's ToUnicode
// map gives every glyph the characters it stands for, so that copying and
// text extraction read the words as typed, not in the glyphs' visual order.
import type { jsPDF } from 'jspdf';

import { DEVANAGARI, plainSetter, type Rgb, type SetterStyle, type TextSetter } from '../invoice_text_setter';
import type { Shaper, ShapedGlyph } from './harfbuzz';

const FONT_FILE = 'NotoSansDevanagari-Regular.ttf';
const FONT_NAME = 'NotoSansDevanagari';
/** Not a writer encoding: the writer leaves this font's objects to us. */
const SHAPED = 'Shaped-Identity-H';

/** Characters that belong to the Devanagari run they stand in. */
const JOINER = /[\u200c\u200d\u25cc]/;
const SPACE = /[ \u00a0]/;

interface Run {
  text: string;
  deva: boolean;
}

/** Runs of one script; a space between two Devanagari characters stays in their run. */
export function scriptRuns(text: string): Run[] {
  const runs: Run[] = [];
  const chars = [...text];
  const devaAt = (i: number) => DEVANAGARI.test(chars[i]) || JOINER.test(chars[i]);
  chars.forEach((c, i) => {
    let deva = devaAt(i);
    if (!deva && SPACE.test(c)) {
      let j = i + 1;
      while (j < chars.length && SPACE.test(chars[j])) j += 1;
      const before = runs.length > 0 && runs[runs.length - 1].deva;
      deva = before && j < chars.length && devaAt(j);
    }
    const last = runs[runs.length - 1];
    if (last && last.deva === deva) last.text += c;
    else runs.push({ text: c, deva });
  });
  return runs;
}

/** Marks and joiners that never start a piece of a broken word. */
const CLINGS = /[\u0900-\u0903\u093a-\u094f\u0951-\u0957\u0962\u0963\u200c\u200d\ua8e0-\ua8f1\u1cd0-\u1cf9]/;
const VIRAMA = '\u094d';

/** Where a word too long for its line may break: before a letter that starts a new syllable. */
function breakPoints(word: string): number[] {
  const points: number[] = [];
  for (let i = 1; i < word.length; i += 1) {
    if (!CLINGS.test(word[i]) && word[i - 1] !== VIRAMA && word[i - 1] !== '\u200d' && !/[\udc00-\udfff]/.test(word[i])) points.push(i);
  }
  return points;
}

interface FontState {
  id: string;
  used: Set<number>;
  /** Glyph index -> the characters it stands for. */
  toUnicode: Map<number, string>;
  metadata: JsPdfTtfFont;
}

interface JsPdfTtfFont {
  widthOfGlyph(id: number): number;
  subset: { encode(ids: number[], indexToLocFormat: number): number[] };
  bbox: number[];
  flags: number;
  stemV: number;
  italicAngle: number;
  ascender: number;
  decender: number;
  capHeight: number;
}

interface PutFontArgs {
  font: { id: string; isAlreadyPutted?: boolean };
  out(line: string): void;
  newObject(): number;
  putStream(options: { data: string; addLength1?: boolean; objectId: number }): void;
}

type WritableDoc = jsPDF & {
  internal: jsPDF['internal'] & { write(line: string): void };
  getFont(name: string, style: string): { id: string; metadata: JsPdfTtfFont };
};

const num = (n: number) => String(Math.round(n * 1000) / 1000);
const hex4 = (n: number) => n.toString(16).padStart(4, '0');
/** UTF-16 big-endian, as ActualText and ToUnicode take text. */
const utf16Hex = (s: string) => Array.from({ length: s.length }, (_, i) => hex4(s.charCodeAt(i))).join('');

function colorOp([r, g, b]: Rgb): string {
  return r === g && g === b ? `${num(r / 255)} g` : `${num(r / 255)} ${num(g / 255)} ${num(b / 255)} rg`;
}

function binaryString(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x4000) out += String.fromCharCode(...Array.prototype.slice.call(bytes, i, i + 0x4000));
  return out;
}

/** The font's objects: a Type 0 font over the glyphs used, the ToUnicode map and the widths. */
function putShapedFont(state: FontState, args: PutFontArgs): void {
  const { out, newObject, putStream } = args;
  const m = state.metadata;
  const ids = [...new Set([0, ...state.used])].sort((a, b) => a - b);

  const file = newObject();
  putStream({ data: binaryString(m.subset.encode(ids, 1)), addLength1: true, objectId: file });
  out('endobj');

  const cmapLines: string[] = [];
  const entries = [...state.toUnicode].sort((a, b) => a[0] - b[0]);
  for (let i = 0; i < entries.length; i += 100) {
    const chunk = entries.slice(i, i + 100);
    cmapLines.push(`${chunk.length} beginbfchar`, ...chunk.map(([id, text]) => `<${hex4(id)}> <${utf16Hex(text)}>`), 'endbfchar');
  }
  const cmapObject = newObject();
  putStream({
    data: [
      '/CIDInit /ProcSet findresource begin',
      '12 dict begin',
      'begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def',
      '/CMapType 2 def',
      '1 begincodespacerange',
      '<0000> <ffff>',
      'endcodespacerange',
      ...cmapLines,
      'endcmap',
      'CMapName currentdict /CMap defineresource pop',
      'end',
      'end',
    ].join('\n'),
    addLength1: true,
    objectId: cmapObject,
  });
  out('endobj');

  const descriptor = newObject();
  out(
    `<< /Type /FontDescriptor /FontName /${FONT_NAME} /FontFile2 ${file} 0 R /FontBBox [${m.bbox.map(num).join(' ')}] ` +
      `/Flags ${m.flags} /StemV ${m.stemV} /ItalicAngle ${m.italicAngle} /Ascent ${m.ascender} /Descent ${m.decender} /CapHeight ${m.capHeight} >>`,
  );
  out('endobj');

  const widths = ids.map((id) => `${id} [${Math.round(m.widthOfGlyph(id))}]`).join(' ');
  const descendant = newObject();
  out(
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${FONT_NAME} /FontDescriptor ${descriptor} 0 R ` +
      `/CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /CIDToGIDMap /Identity /DW 1000 /W [${widths}] >>`,
  );
  out('endobj');

  (args.font as { objectNumber?: number }).objectNumber = newObject();
  out(`<< /Type /Font /Subtype /Type0 /BaseFont /${FONT_NAME} /Encoding /Identity-H /DescendantFonts [${descendant} 0 R] /ToUnicode ${cmapObject} 0 R >>`);
  out('endobj');
  args.font.isAlreadyPutted = true;
}

/** The characters each glyph stands for: from its cluster to the next glyph's cluster in the text. */
function glyphTexts(text: string, glyphs: ShapedGlyph[]): (string | undefined)[] {
  const starts = [...new Set(glyphs.map((g) => g.cluster))].sort((a, b) => a - b);
  const seen = new Set<number>();
  return glyphs.map((g) => {
    if (seen.has(g.cluster)) return undefined;
    seen.add(g.cluster);
    const next = starts.find((s) => s > g.cluster) ?? text.length;
    return text.slice(g.cluster, next);
  });
}

/** The setter for invoices that print Devanagari; the shaper and font serve every document. */
export function devanagariSetter(shaper: Shaper, font: Uint8Array): TextSetter {
  const fontData = binaryString(font);
  const shaped = new Map<string, ShapedGlyph[]>();
  const docs = new WeakMap<jsPDF, FontState>();

  const shape = (text: string) => {
    let glyphs = shaped.get(text);
    if (!glyphs) {
      if (shaped.size > 2000) shaped.clear();
      glyphs = shaper.shape(text);
      shaped.set(text, glyphs);
    }
    return glyphs;
  };
  const devaWidth = (text: string, size: number) => (shape(text).reduce((w, g) => w + g.advance, 0) * size) / shaper.unitsPerEm;

  const width = (doc: jsPDF, text: string, size: number) =>
    scriptRuns(text).reduce((w, r) => w + (r.deva ? devaWidth(r.text, size) : doc.getTextWidth(r.text)), 0);

  /** Writes one shaped run with its baseline at y (from the top of the page). */
  function drawRun(doc: WritableDoc, state: FontState, text: string, x: number, y: number, style: SetterStyle): void {
    const glyphs = shape(text);
    const texts = glyphTexts(text, glyphs);
    const k = style.size / shaper.unitsPerEm;
    const pageHeight = doc.internal.pageSize.getHeight();
    const ops: string[] = [];
    let pen = 0;
    /** Where the writer's own advance leaves the next glyph of the current string. */
    let expected: number | undefined;
    let codes = '';
    const flush = () => {
      if (codes) ops.push(`<${codes}> Tj`);
      codes = '';
    };
    glyphs.forEach((g, i) => {
      state.used.add(g.id);
      const t = texts[i];
      // A glyph that shows more than one text (rare) keeps the first; the run's ActualText is exact.
      if (t !== undefined && !state.toUnicode.has(g.id)) state.toUnicode.set(g.id, t);
      const gx = x + (pen + g.dx) * k;
      const gy = pageHeight - y + g.dy * k;
      if (expected === undefined || g.dy !== 0 || Math.abs(gx - expected) > 0.001) {
        flush();
        ops.push(`1 0 0 1 ${num(gx)} ${num(gy)} Tm`);
      }
      codes += hex4(g.id);
      expected = g.dy !== 0 ? undefined : gx + (state.metadata.widthOfGlyph(g.id) * style.size) / 1000;
      pen += g.advance;
    });
    flush();
    doc.internal.write(
      [
        `/Span << /ActualText <FEFF${utf16Hex(text)}> >> BDC`,
        'BT',
        `/${state.id} ${num(style.size)} Tf`,
        colorOp(style.color),
        `${style.bold ? 2 : 0} Tr`,
        ...ops,
        'ET',
        'EMC',
      ].join('\n'),
    );
  }

  function drawLine(doc: jsPDF, line: string, x: number, y: number, style: SetterStyle): void {
    const state = docs.get(doc);
    if (!state) throw new Error('The Devanagari font was not set up for this document');
    const runs = scriptRuns(line);
    const total = runs.reduce((w, r) => w + (r.deva ? devaWidth(r.text, style.size) : doc.getTextWidth(r.text)), 0);
    let cx = style.align === 'right' ? x - total : style.align === 'center' ? x - total / 2 : x;
    // The writer puts a line drawn from the top at this baseline; shaped runs share it.
    const baseline = y + style.size * (2 - style.lineHeight);
    for (const r of runs) {
      if (r.deva) {
        drawRun(doc as WritableDoc, state, r.text, cx, baseline, style);
        cx += devaWidth(r.text, style.size);
      } else {
        plainSetter.draw(doc, r.text, cx, y, { ...style, align: 'left' });
        cx += doc.getTextWidth(r.text);
      }
    }
  }

  /** Greedy word wrap; a word wider than the line breaks between syllables. */
  function wrapLine(doc: jsPDF, text: string, maxWidth: number, size: number): string[] {
    const lines: string[] = [];
    let line = '';
    const pushWord = (word: string) => {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (line === '' || width(doc, candidate, size) <= maxWidth) {
        line = candidate;
      } else {
        lines.push(line);
        line = word;
      }
      // What still overflows alone on its line is broken between syllables.
      while (width(doc, line, size) > maxWidth) {
        const points = breakPoints(line);
        let cut: number | undefined;
        for (const p of points) {
          if (width(doc, line.slice(0, p), size) <= maxWidth) cut = p;
          else break;
        }
        cut ??= points[0];
        if (cut === undefined) break;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    };
    text.split(' ').forEach(pushWord);
    lines.push(line);
    return lines;
  }

  return {
    begin(doc) {
      doc.addFileToVFS(FONT_FILE, fontData);
      (doc.addFont as (file: string, name: string, style: string, weight: undefined, encoding: string) => string)(FONT_FILE, FONT_NAME, 'normal', undefined, SHAPED);
      const entry = (doc as WritableDoc).getFont(FONT_NAME, 'normal');
      const state: FontState = { id: entry.id, used: new Set(), toUnicode: new Map(), metadata: entry.metadata };
      docs.set(doc, state);
      doc.internal.events.subscribe('putFont', (args: PutFontArgs) => {
        if (args.font.id === state.id) putShapedFont(state, args);
      });
    },
    draw(doc, text, x, y, style) {
      const lines = Array.isArray(text) ? text : [text];
      if (!lines.some((l) => DEVANAGARI.test(l))) {
        plainSetter.draw(doc, text, x, y, style);
        return;
      }
      lines.forEach((line, i) => drawLine(doc, line, x, y + i * style.size * style.lineHeight, style));
    },
    width(doc, text, size) {
      return DEVANAGARI.test(text) ? width(doc, text, size) : plainSetter.width(doc, text, size);
    },
    split(doc, text, maxWidth, size) {
      if (!DEVANAGARI.test(text)) return plainSetter.split(doc, text, maxWidth, size);
      return text.split(/\r\n|\r|\n/).flatMap((part) => wrapLine(doc, part, maxWidth, size));
    },
  };
}
