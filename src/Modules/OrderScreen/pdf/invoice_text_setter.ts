// How the invoice page draws, measures and breaks its texts. The plain setter
// hands them to the PDF writer as they are, with its Latin font; texts with
// Devanagari need the shaping setter (devanagari/), loaded only for them.
import type { jsPDF } from 'jspdf';

export type Rgb = readonly [number, number, number];

export interface SetterStyle {
  size: number;
  color: Rgb;
  bold: boolean;
  align: 'left' | 'right' | 'center';
  lineHeight: number;
}

export interface TextSetter {
  /** Called once per document, before anything is drawn. */
  begin(doc: jsPDF): void;
  /** Lines drawn from the top at y; x is their left, right end or centre. Colours and size are already set. */
  draw(doc: jsPDF, text: string | string[], x: number, y: number, style: SetterStyle): void;
  /** Width at the document's current font size. */
  width(doc: jsPDF, text: string, size: number): number;
  /** Lines no wider than maxWidth at the document's current font size. */
  split(doc: jsPDF, text: string, maxWidth: number, size: number): string[];
}

export const plainSetter: TextSetter = {
  begin() {},
  draw(doc, text, x, y, style) {
    doc.text(text, x, y, {
      baseline: 'top',
      align: style.align,
      lineHeightFactor: style.lineHeight,
      renderingMode: style.bold ? 'fillThenStroke' : 'fill',
    });
  },
  width(doc, text) {
    return doc.getTextWidth(text);
  },
  split(doc, text, maxWidth) {
    return doc.splitTextToSize(text, maxWidth) as string[];
  },
};

/** Devanagari, Devanagari Extended and the Vedic extensions. */
export const DEVANAGARI = /[\u0900-\u097f\ua8e0-\ua8ff\u1cd0-\u1cff]/;

export function holdsDevanagari(texts: readonly string[]): boolean {
  return texts.some((t) => DEVANAGARI.test(t));
}
