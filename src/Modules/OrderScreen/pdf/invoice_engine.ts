// The invoice engine: the PDF writer, the font and the layout, loaded together
// through load_invoice_engine.ts only. The Devanagari engine (shaper and font)
// is loaded from here, and only for an invoice that prints Devanagari.
import './latin1_text_decoder';

import { jsPDF } from 'jspdf';

import type { Orders } from '../../../Data/Model/order_list_model';
import { loadInvoiceAssets } from './invoice_assets';
import { pdfWidget, type InvoicePage } from './invoice_layout';
import type { TextSetter } from './invoice_text_setter';
import type { InvoiceAssets, InvoiceEngine } from './invoice_types';

export { pdfWidget };

/** An empty A4 portrait document in points, streams compressed. */
export function createDocument(): jsPDF {
  return new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: true });
}

/** Adds the page as the document's first (or next) page. */
export function addPage(doc: jsPDF, page: InvoicePage, first: boolean): void {
  if (!first) doc.addPage('a4', 'portrait');
  page.draw(doc);
}

export function saveToBytes(doc: jsPDF): Uint8Array {
  return new Uint8Array(doc.output('arraybuffer'));
}

function loadDevanagariSetter(): Promise<TextSetter> {
  return import('./devanagari/load_devanagari_setter').then((m) => m.loadDevanagariSetter());
}

export interface InvoiceEngineOptions {
  loadAssets?: () => Promise<InvoiceAssets>;
  loadDevanagari?: () => Promise<TextSetter>;
}

/** Options, or only where the Latin font and picture come from. */
export function createInvoiceEngine(given: InvoiceEngineOptions | InvoiceEngineOptions['loadAssets'] = {}): InvoiceEngine {
  const options = typeof given === 'function' ? { loadAssets: given } : given;
  const loadAssets = options.loadAssets ?? loadInvoiceAssets;
  const loadDevanagari = options.loadDevanagari ?? loadDevanagariSetter;
  return {
    async invoiceBytes(order: Orders) {
      const doc = createDocument();
      const page = await pdfWidget(order, { loadAssets, loadDevanagari });
      addPage(doc, page, true);
      return saveToBytes(doc);
    },
  };
}
