// The invoice page: one A4 page (an order too long for it goes on over more),
// drawn top to bottom with Roboto Regular, and Noto Sans Devanagari for
// Devanagari texts. Bold texts are the regular outlines filled and stroked in
// the same colour.
import type { jsPDF } from 'jspdf';

import type { OrderProducts, Orders } from '../../../Data/Model/order_list_model';
import { formatMoney } from '../../../Utils/i18n/format';
import { addressLine } from '../../../Utils/order_format';
import { orderStatusName } from '../order_state_names';
import { holdsDevanagari, plainSetter, type Rgb, type TextSetter } from './invoice_text_setter';
import { invoiceTexts, type InvoiceTexts } from './invoice_texts';
import type { InvoiceAssets } from './invoice_types';

export const INVOICE_FONT = 'Roboto';

const PAGE_W = 595.28;
const PAGE_H = 841.89;
const MARGIN = 16;
const CONTENT_W = PAGE_W - 2 * MARGIN;

export type { Rgb };
const rgb = (hex: number): Rgb => [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];
const BLACK = rgb(0x000000);
const LABEL_GREY = rgb(0x5d5956);
const STATUS_GREEN = rgb(0x66bb6a);
const STATUS_RED = rgb(0xef5350);
const PANEL_GREY = rgb(0xeeeeee);
const RULE_GREY = rgb(0xbdbdbd);

/** The invoice colours only "Delivered" green. */
export function invoiceStatusColor(status: string): Rgb {
  return status === 'Delivered' ? STATUS_GREEN : STATUS_RED;
}

/** Glyph box height of one line as a share of the size. */
const LINE = 1.2;

export interface InvoicePage {
  draw(doc: jsPDF): void;
}

/** A value the invoice cannot do without. */
function need<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Error(`The order has no ${what}`);
  return value;
}

interface InvoiceLine {
  sku: string;
  name: string;
  rate: string;
  qty: string;
  total: string;
}

interface InvoiceData {
  uid: string;
  date: string;
  /** As sent: it decides the colour. */
  status: string;
  /** As the customer reads it. */
  statusName: string;
  lines: InvoiceLine[];
  deliveryCharges: string;
  subTotal: string;
  grandTotal: string;
  address: string;
  contact: string;
  payment: string;
}

function lineOf(line: OrderProducts, i: number): InvoiceLine {
  const product = need(line.product, `product in line ${i + 1}`);
  return {
    sku: need(product.sku, `"sku" in line ${i + 1}`),
    name: need(product.name, `"name" in line ${i + 1}`),
    rate: need(product.rate, `"rate" in line ${i + 1}`),
    qty: need(line.qty, `"qty" in line ${i + 1}`),
    total: need(line.totalPrice, `"total_price" in line ${i + 1}`),
  };
}

function dataOf(order: Orders, t: InvoiceTexts): InvoiceData {
  const createdAt = need(order.createdAt, '"created_at"');
  const date = t.date(createdAt);
  if (date === undefined) throw new Error(`"${createdAt}" is not a date`);
  return {
    uid: need(order.uid, '"uid"'),
    date,
    status: need(order.orderStatus, '"order_status"'),
    statusName: orderStatusName(need(order.orderStatus, '"order_status"')),
    lines: need(order.orderProducts, '"order_products"').map(lineOf),
    deliveryCharges: need(order.deliveryCharges, '"delivery_charges"'),
    subTotal: need(order.subTotal, '"sub_total"'),
    grandTotal: need(order.grandTotal, '"grand_total"'),
    address: addressLine({
      address: need(order.address, '"address"'),
      city: need(order.city, '"city"'),
      state: need(order.state, '"state"'),
      zipCode: need(order.zipCode, '"zip_code"'),
    }),
    contact: t.contactLine(need(order.onSiteContact, '"on_site_contact"')),
    payment: t.payment(need(order.paymentType, '"payment_type"')),
  };
}

/** Every text the page prints. */
function printedTexts(d: InvoiceData, t: InvoiceTexts): string[] {
  const labels = [t.title, t.orderDetails, t.orderNumber, t.orderDate, t.orderStatus, ...t.columns];
  labels.push(t.deliveryCharges, t.subTotal, t.grandTotal, t.deliveryAddress, t.paymentMethod);
  const lines = d.lines.flatMap((l) => [l.sku, l.name, l.rate, l.qty, l.total]);
  return [...labels, ...lines, d.uid, d.date, d.statusName, d.deliveryCharges, d.subTotal, d.grandTotal, d.address, d.contact, d.payment];
}

/** Binary string of the font file, as the writer's file store takes it. */
function binaryString(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x4000) out += String.fromCharCode(...bytes.subarray(i, i + 0x4000));
  return out;
}

export interface InvoiceOptions {
  loadAssets: () => Promise<InvoiceAssets>;
  /** The shaping setter, asked for only when a text holds Devanagari. */
  loadDevanagari: () => Promise<TextSetter>;
}

/**
 * Loads what the page needs and returns it ready to draw. Fails when the
 * order lacks a value the page prints or an asset cannot be read.
 */
export async function pdfWidget(order: Orders, options: InvoiceOptions): Promise<InvoicePage> {
  // The words of the language the app shows now.
  const texts = invoiceTexts();
  const data = dataOf(order, texts);
  const [assets, setter] = await Promise.all([
    options.loadAssets(),
    holdsDevanagari(printedTexts(data, texts)) ? options.loadDevanagari() : plainSetter,
  ]);
  const font = binaryString(assets.font);
  return {
    draw(doc) {
      doc.addFileToVFS('Roboto-Regular.ttf', font);
      doc.addFont('Roboto-Regular.ttf', INVOICE_FONT, 'normal', undefined, 'Identity-H');
      setter.begin(doc);
      new PageWriter(doc, assets.worldMap, setter, texts).write(data);
    },
  };
}

interface TextStyle {
  size: number;
  color?: Rgb;
  bold?: boolean;
}

class PageWriter {
  private y = MARGIN;
  /** Top of the order box on the current page while it is open. */
  private boxTop: number | undefined;

  constructor(
    private readonly doc: jsPDF,
    private readonly worldMap: Uint8Array,
    private readonly setter: TextSetter,
    private readonly t: InvoiceTexts,
  ) {}

  write(d: InvoiceData): void {
    const t = this.t;
    this.doc.setFont(INVOICE_FONT, 'normal');
    this.centred(t.title, { size: 24, bold: true });
    this.y += 20;
    this.centred(t.orderDetails, { size: 18, bold: true });
    this.y += 16;
    this.orderBox(d);
    this.y += 20;
    this.panel(
      [
        { text: t.deliveryAddress, style: { size: 16, bold: true }, lineHeight: LINE },
        { gap: 8 },
        { text: d.address, style: { size: 12 }, lineHeight: 1.4 },
        { gap: 8 },
        { text: d.contact, style: { size: 12 }, lineHeight: 1.4 },
      ],
      true,
    );
    this.y += 20;
    this.panel(
      [
        { text: t.paymentMethod, style: { size: 16, bold: true }, lineHeight: LINE },
        { gap: 8 },
        { text: d.payment, style: { size: 14, bold: true, color: LABEL_GREY }, lineHeight: LINE },
      ],
      false,
    );
  }

  private use(style: TextStyle): void {
    const color = style.color ?? BLACK;
    this.doc.setFontSize(style.size);
    this.doc.setTextColor(color[0], color[1], color[2]);
    this.doc.setDrawColor(color[0], color[1], color[2]);
    this.doc.setLineWidth(style.size * 0.035);
  }

  private text(s: string | string[], x: number, y: number, style: TextStyle, align: 'left' | 'right' | 'center' = 'left', lineHeight = LINE) {
    this.use(style);
    this.setter.draw(this.doc, s, x, y, { size: style.size, color: style.color ?? BLACK, bold: style.bold ?? false, align, lineHeight });
  }

  private width(s: string, style: TextStyle): number {
    this.doc.setFontSize(style.size);
    return this.setter.width(this.doc, s, style.size);
  }

  private wrap(s: string, style: TextStyle, maxWidth: number): string[] {
    this.doc.setFontSize(style.size);
    return this.setter.split(this.doc, s, maxWidth, style.size);
  }

  private centred(s: string, style: TextStyle): void {
    this.text(s, PAGE_W / 2, this.y, style, 'center');
    this.y += style.size * LINE;
  }

  /**
   * An order long enough to overflow the page goes on on another one; the
   * order box is closed at the foot of the page and opened again at the top.
   */
  private ensureRoom(height: number): boolean {
    const bottom = PAGE_H - MARGIN - (this.boxTop === undefined ? 0 : 16);
    if (this.y + height <= bottom) return false;
    if (this.boxTop !== undefined) {
      this.strokeBox(this.boxTop, this.y + 16);
      this.boxTop = MARGIN;
    }
    this.doc.addPage('a4', 'portrait');
    this.y = MARGIN + (this.boxTop === undefined ? 0 : 16);
    return true;
  }

  private strokeBox(top: number, bottom: number): void {
    this.doc.setDrawColor(RULE_GREY[0], RULE_GREY[1], RULE_GREY[2]);
    this.doc.setLineWidth(1);
    this.doc.roundedRect(MARGIN, top, CONTENT_W, bottom - top, 8, 8, 'S');
  }

  /** Label at the left, value at the right end of the row. */
  private row(x: number, w: number, label: string, value: string, valueColor: Rgb = LABEL_GREY): void {
    const style: TextStyle = { size: 12, color: LABEL_GREY };
    const room = Math.max(40, w - this.width(label, style) - 12);
    const lines = this.wrap(value, style, room);
    this.ensureRoom(lines.length * 12 * LINE);
    this.text(label, x, this.y, style);
    this.text(lines, x + w, this.y, { ...style, color: valueColor }, 'right');
    this.y += lines.length * 12 * LINE;
  }

  private orderBox(d: InvoiceData): void {
    this.boxTop = this.y;
    const x = MARGIN + 16;
    const w = CONTENT_W - 32;
    this.y += 16;
    const t = this.t;
    this.row(x, w, t.orderNumber, d.uid);
    this.y += 8;
    this.row(x, w, t.orderDate, d.date);
    this.y += 8;
    this.row(x, w, t.orderStatus, d.statusName, invoiceStatusColor(d.status));
    this.y += 16;
    this.table(x, w, [[...t.columns], ...d.lines.map((l) => [l.sku, l.name, formatMoney(l.rate), l.qty, formatMoney(l.total)])]);
    this.y += 16;
    this.row(x, w, t.deliveryCharges, formatMoney(d.deliveryCharges));
    this.y += 8;
    this.row(x, w, t.subTotal, formatMoney(d.subTotal));
    this.y += 8;
    this.row(x, w, t.grandTotal, formatMoney(d.grandTotal));
    this.y += 16;
    this.strokeBox(this.boxTop, this.y);
    this.boxTop = undefined;
  }

  private table(x: number, w: number, rows: string[][]): void {
    const shares = [0.2, 0.32, 0.16, 0.14, 0.18];
    const widths = shares.map((s) => s * w);
    const style: TextStyle = { size: 10, color: LABEL_GREY };
    const heights = rows.map((cells) => Math.max(...cells.map((c, i) => this.wrap(c, style, widths[i] - 12).length)) * 10 * LINE + 12);
    rows.forEach((cells, r) => {
      // The heading row never stays alone at a page's foot; on a new page it comes again.
      const broke = this.ensureRoom(heights[r] + (r === 0 ? (heights[1] ?? 0) : heights[0]));
      if (broke && r > 0) this.tableRow(x, widths, rows[0], heights[0], style);
      this.tableRow(x, widths, cells, heights[r], style);
    });
  }

  private tableRow(x: number, widths: number[], cells: string[], h: number, style: TextStyle): void {
    let cx = x;
    cells.forEach((cell, i) => {
      this.text(this.wrap(cell, style, widths[i] - 12), cx + 6, this.y + 6, style);
      this.doc.setDrawColor(RULE_GREY[0], RULE_GREY[1], RULE_GREY[2]);
      this.doc.setLineWidth(1);
      this.doc.rect(cx, this.y, widths[i], h, 'S');
      cx += widths[i];
    });
    this.y += h;
  }

  /** A grey box as wide as its texts, centred; optionally the world map behind them. */
  private panel(items: ({ text: string; style: TextStyle; lineHeight: number } | { gap: number })[], withMap: boolean): void {
    const maxText = CONTENT_W - 32;
    const laid = items.map((item) => {
      if ('gap' in item) return { ...item, lines: [] as string[], height: item.gap, width: 0 };
      const lines = this.wrap(item.text, item.style, maxText);
      const width = Math.max(...lines.map((l) => this.width(l, item.style)));
      return { ...item, lines, width, height: lines.length * item.style.size * item.lineHeight };
    });
    const boxW = Math.min(CONTENT_W, Math.max(...laid.map((l) => l.width)) + 32);
    const boxH = laid.reduce((h, l) => h + l.height, 0) + 32;
    const boxX = (PAGE_W - boxW) / 2;
    this.ensureRoom(boxH);
    const top = this.y;

    this.doc.setFillColor(PANEL_GREY[0], PANEL_GREY[1], PANEL_GREY[2]);
    this.doc.roundedRect(boxX, top, boxW, boxH, 8, 8, 'F');
    if (withMap) this.cover(boxX, top, boxW, boxH);

    let y = top + 16;
    for (const l of laid) {
      if ('text' in l) {
        // The extra leading of taller lines sits below each line, as on screen.
        this.text(l.lines, boxX + 16, y, l.style, 'left', l.lineHeight);
      }
      y += l.height;
    }
    this.y = top + boxH;
  }

  /** The map scaled to cover the box, anchored at its bottom centre, clipped to the rounded corners. */
  private cover(x: number, y: number, w: number, h: number): void {
    const props = this.doc.getImageProperties(this.worldMap);
    const scale = Math.max(w / props.width, h / props.height);
    const dw = props.width * scale;
    const dh = props.height * scale;
    this.doc.saveGraphicsState();
    this.doc.roundedRect(x, y, w, h, 8, 8, null);
    this.doc.clip();
    this.doc.discardPath();
    // Faded so the address stays readable over the dots.
    this.doc.setGState(this.doc.GState({ opacity: 0.45 }));
    this.doc.addImage(this.worldMap, 'PNG', x + (w - dw) / 2, y + h - dh, dw, dh, 'world-map', 'FAST');
    this.doc.restoreGraphicsState();
  }
}
