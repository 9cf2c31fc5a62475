// The invoice built in Node with the real writer and font, read back with a PDF text reader.
import { lineJson, order } from '../../__tests__/order_fixtures';
import { createInvoiceEngine } from '../invoice_engine';
import { diskInvoiceAssets, pdfPages } from './pdf_reader';

// The Node build of the same writer (the browser build is an ES module jest cannot load).
jest.mock('jspdf', () => jest.requireActual('jspdf/dist/jspdf.node.min.js'));

/**
 * The tests below share this engine; only the unreadable-asset test builds its own. Its loader
 * reads the font and map image from the repository on disk, so no bundler or network is involved.
 */
const engine = createInvoiceEngine(diskInvoiceAssets);

describe('invoice page', () => {
  test('one A4 page with the order, its lines and rupee amounts', async () => {
    const bytes = await engine.invoiceBytes(order());
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    const pages = pdfPages(bytes);
    expect(pages).toHaveLength(1);
    // A4 in points, at 72 to the inch: 210 mm / 25.4 * 72 = 595.28 and 297 mm gives 841.89. A
    // precision of 1 accepts a difference below 0.05.
    expect(pages[0].size[0]).toBeCloseTo(595.28, 1);
    expect(pages[0].size[1]).toBeCloseTo(841.89, 1);
    // Items come in the order the reader returns them, with blank ones dropped, so the slices
    // below depend on the order in which the page is written.
    const text = pages[0].items;
    expect(text.slice(0, 2)).toEqual(['ZarvoMix', 'Order Details']);
    for (const t of ['Order Number', 'ZMX100007', 'Order Date & Time', 'Mar 05, 2026 02:30 PM', 'Order Status', 'Accepted']) {
      expect(text).toContain(t);
    }
    // Header, then per line: the SKU (not a running number), name, current rate, qty, line total.
    const header = text.indexOf('Sr. No');
    // Twenty items are five headings plus three lines of five cells.
    expect(text.slice(header, header + 20)).toEqual([
      'Sr. No', 'Item Name', 'Price', 'Quantity', 'Subtotal',
      'ZX-OPC53', 'Rockline OPC 53 Grade', '₹ 420.50', '2', '₹ 841.00',
      'ZX-PPC', 'Stonebridge PPC', '₹ 390', '3', '₹ 1170',
      'ZX-WHT', 'Whitecap White Cement', '₹ 610.25', '1', '₹ 610.25',
    ]);
    const totals = text.indexOf('Delivery Charges');
    // The line totals add up to 841.00 + 1170 + 610.25 = 2621.25, and the delivery charge of 50
    // brings the grand total to 2671.25.
    expect(text.slice(totals, totals + 6)).toEqual(['Delivery Charges', '₹ 50', 'Sub Total', '₹ 2,621.25', 'Grand Total', '₹ 2,671.25']);
    expect(text).not.toContain('Tax');
    expect(text.slice(-5)).toEqual([
      'Delivery Address',
      '12 Lodhi Road, New Delhi, Delhi, 110003',
      'Contact Number: 9811122233',
      'Payment Method',
      'Cash on Delivery',
    ]);
  });

  // The match is case-sensitive: 'COD' prints as cash, while 'cod' falls through to online
  // payment.
  test.each([
    ['COD', 'Cash on Delivery'],
    ['cod', 'Online Payment'],
    ['Online', 'Online Payment'],
  ])('payment type %p prints %p', async (paymentType, shown) => {
    const text = pdfPages(await engine.invoiceBytes(order({ payment_type: paymentType })))[0].items;
    expect(text[text.length - 1]).toBe(shown);
  });

  // Each row spoils one field of an order that otherwise prints. toThrow with a string looks for a
  // substring, so part of the message is enough.
  test.each([
    ['a missing uid', { uid: null }, 'The order has no "uid"'],
    ['a date that is no date', { created_at: 'yesterday' }, '"yesterday" is not a date'],
    ['no lines', { order_products: null }, 'The order has no "order_products"'],
    ['a line without its product', { order_products: [{ id: 1, qty: '1', total_price: '1' }] }, 'product in line 1'],
    ['no contact number', { on_site_contact: null }, 'The order has no "on_site_contact"'],
  ])('%s fails the invoice', async (_what, overrides, message) => {
    await expect(engine.invoiceBytes(order(overrides))).rejects.toThrow(message);
  });

  test('accented letters and typographic punctuation print with the embedded font', async () => {
    const address = 'Café Société – “Façade” Lane, Ōkubo’s Yard';
    const text = pdfPages(await engine.invoiceBytes(order({ address })))[0].items;
    // toContain compares whole items, so the address must come back as one unbroken string.
    expect(text).toContain(`${address}, New Delhi, Delhi, 110003`);
  });

  test('an asset that cannot be read fails the invoice', async () => {
    // Creating the engine does not throw here; the loader's rejection surfaces from invoiceBytes
    // with its message intact.
    const broken = createInvoiceEngine(() => Promise.reject(new Error('Could not load Roboto-Regular.ttf (404)')));
    await expect(broken.invoiceBytes(order())).rejects.toThrow('Could not load Roboto-Regular.ttf (404)');
  });
});

describe('a long order', () => {
  test('goes on over further pages, the heading row repeated, nothing lost', async () => {
    const lines = Array.from({ length: 40 }, (_, i) => lineJson(`SKU-${i + 1}`, `Product ${i + 1}`, '100', '1', '100', i + 1));
    const pages = pdfPages(await engine.invoiceBytes(order({ order_products: lines })));
    expect(pages.length).toBeGreaterThan(1);
    for (const p of pages) {
      expect(p.size[0]).toBeCloseTo(595.28, 1);
    }
    const all = pages.flatMap((p) => p.items);
    // Comparing whole items keeps SKU-1 from matching SKU-10, and a count of exactly one catches
    // rows lost or repeated at a page break.
    for (let i = 1; i <= 40; i += 1) expect(all.filter((t) => t === `SKU-${i}`)).toHaveLength(1);
    // The second page opens directly with the heading row, without the title above it.
    expect(pages[1].items.slice(0, 5)).toEqual(['Sr. No', 'Item Name', 'Price', 'Quantity', 'Subtotal']);
    expect(all.slice(-2)).toEqual(['Payment Method', 'Cash on Delivery']);
  });
});
