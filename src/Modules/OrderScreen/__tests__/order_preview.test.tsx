// The order preview's panels and texts, the dates as written, and how the
// preview and the invoice differ (status colour, rupee signs).
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';
import { freshApp } from '../../../test_support/app_state';
import { englishLeft } from '../../../test_support/english_left';
import { languageState } from '../../../Utils/i18n/language';
import { AppColor, forText } from '../../../Utils/app_color_constant';
import { invoiceStatusColor } from '../pdf/invoice_layout';
import { assertPlainFileName } from '../../../Platform/document_opener';
import { formatOrderDate, invoiceFileName, orderDateText } from '../../../Utils/order_format';
import { OrderPreviewScreen } from '../order_preview_screen';
import { order } from './order_fixtures';

// Jest loads the writer's Node build here, as it cannot load the browser build, which is an ES
// module.
jest.mock('jspdf', () => jest.requireActual('jspdf/dist/jspdf.node.min.js'));

/**
 * SafeAreaProvider holds back its children until it knows the insets. No native layout event comes
 * in a test, so without these starting metrics the screen would not be drawn.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The order travels as the route's argument, so the push must come after freshApp and before
 * render: the screen reads it through useRouteArguments while drawing. Overrides use the service's
 * field names, such as payment_type, not the model's.
 */
async function openPreview(overrides: Record<string, unknown> = {}) {
  await freshApp(Routes.orderHistory);
  nav.push(Routes.orderPreview, order(overrides));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OrderPreviewScreen />
    </SafeAreaProvider>,
  );
}

/**
 * getByText throws unless exactly one element matches, so the text asked for must be unique on the
 * screen. Flattening merges a style array into the one colour that wins.
 */
const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.color;

describe('order dates', () => {
  // Runs under UTC, Asia/Kolkata and America/New_York: the wall-clock time written in the text is shown.
  test.each([
    ['2026-03-05T14:30:00+05:30', 'Mar 05, 2026 02:30 PM'],
    ['2026-03-05T14:30:00', 'Mar 05, 2026 02:30 PM'],
    ['2026-03-05T14:30:00Z', 'Mar 05, 2026 02:30 PM'],
    ['2026-03-05T14:30:00.123-04:00', 'Mar 05, 2026 02:30 PM'],
    ['2026-12-31T23:59:59+05:30', 'Dec 31, 2026 11:59 PM'],
    ['2024-02-29T00:05:00+05:30', 'Feb 29, 2024 12:05 AM'],
    ['2026-01-01T12:00:00Z', 'Jan 01, 2026 12:00 PM'],
    ['2026-07-04', 'Jul 04, 2026 12:00 AM'],
  ])('%p reads %p in zone %s', (text, shown) => {
    // The offset is never applied: 14:30 with +05:30, -04:00, Z or no zone reads 02:30 PM in each
    // case. Hour 0 shows as 12 AM, hour 12 as 12 PM, and a date without a time counts as midnight.
    expect(formatOrderDate(text)).toBe(shown);
  });

  // A plain JavaScript Date may roll an impossible day over, February 30 becoming March 2, so the
  // parts need a range check of their own. Hour 24 and a day-first date are refused as well.
  test.each(['', 'yesterday', '2026-02-30T10:00:00Z', '2026-13-01T10:00:00Z', '2026-03-05T24:10:00Z', '05/03/2026'])(
    '%p is no date',
    (text) => {
      expect(formatOrderDate(text)).toBeUndefined();
    },
  );

  test('screens show an unreadable date as sent and a missing one as nothing', () => {
    expect(orderDateText('soon')).toBe('soon');
    expect(orderDateText(undefined)).toBe('');
  });

  // A dot that stands right before another dot becomes an underscore, and the dot of ".pdf"
  // counts: "a..b" gives "a_.b", and "7." gives "7_". Single dots inside the number stay, so
  // "ZM.2026.0007" is unchanged.
  test.each([
    ['ZMX100007', 'order_ZMX100007.pdf'],
    ['ZMX-2026_07', 'order_ZMX-2026_07.pdf'],
    ['ZM.2026.0007', 'order_ZM.2026.0007.pdf'],
    ['a..b', 'order_a_.b.pdf'],
    ['7.', 'order_7_.pdf'],
    ['.', 'order__.pdf'],
  ])('order number %p gives the file %p', (uid, name) => {
    expect(invoiceFileName(uid)).toBe(name);
    // The controller hands this name to the document opener, so a name built here must also pass
    // the opener's own check.
    expect(() => assertPlainFileName(name)).not.toThrow();
  });
});

describe('order preview', () => {
  test('three panels with the order, its lines without rupee signs, the address and the method', async () => {
    await openPreview();
    expect(screen.getByText('Order Detail')).toBeTruthy();

    // Queries are scoped to one panel, so a text that turns up in the wrong panel fails the test.
    const info = within(screen.getByTestId('order-information'));
    expect(info.getByText('Order Information:')).toBeTruthy();
    expect(info.getByText('ZMX100007')).toBeTruthy();
    expect(info.getByText('Mar 05, 2026 02:30 PM')).toBeTruthy();
    for (const h of ['Sr. No', 'Item Name', 'Price', 'Quantity', 'Subtotal']) expect(info.getByText(h)).toBeTruthy();
    for (const c of ['ZX-OPC53', 'Rockline OPC 53 Grade', '420.50', '841.00', 'ZX-PPC', '1170']) expect(info.getByText(c)).toBeTruthy();
    // Exactly three texts hold a rupee sign, in screen order, which also proves that no table cell
    // has one. The figures add up: 841.00 + 1170 + 610.25 = 2,621.25, and with 50 for delivery
    // 2,671.25.
    expect(info.queryAllByText(/₹/).map((t) => t.props.children)).toEqual(['₹ 50', '₹ 2,621.25', '₹ 2,671.25']);

    const address = within(screen.getByTestId('address-panel'));
    expect(address.getByText('Conact & Delivery Address Details')).toBeTruthy();
    expect(address.getByText('12 Lodhi Road, New Delhi, Delhi, 110003')).toBeTruthy();
    expect(address.getByText('Contact Name : Ravi Kumar')).toBeTruthy();
    expect(address.getByText('Contact Number : 9811122233')).toBeTruthy();

    const payment = within(screen.getByTestId('payment-panel'));
    expect(payment.getByText('Payment Method Selected')).toBeTruthy();
    expect(payment.getByText('Cash on Delivery')).toBeTruthy();
  });

  // The match is case-sensitive: "cod" is shown as an online payment, just as "Online" is.
  test.each([
    ['COD', 'Cash on Delivery'],
    ['cod', 'Online Payment'],
    ['Online', 'Online Payment'],
  ])('payment type %p shows %p', async (paymentType, shown) => {
    await openPreview({ payment_type: paymentType });
    expect(within(screen.getByTestId('payment-panel')).getByText(shown)).toBeTruthy();
  });

  // Screen and invoice pick their colour by different words: the screen favours "Accepted", the
  // invoice "Delivered". "Pending" gets the error colour on screen and the same red as "Accepted"
  // in the invoice.
  test.each([
    ['Accepted', forText(AppColor.success), [0xef, 0x53, 0x50]],
    ['Delivered', forText(AppColor.errorColor), [0x66, 0xbb, 0x6a]],
    ['Pending', forText(AppColor.errorColor), [0xef, 0x53, 0x50]],
  ])('status %p: %p on screen, %p in the invoice', async (status, onScreen, inInvoice) => {
    await openPreview({ order_status: status });
    expect(colour(status)).toBe(onScreen);
    expect(invoiceStatusColor(status)).toEqual(inInvoice);
  });

  test('in Hindi every label is Hindi; the names, address and figures of the order stay as sent', async () => {
    await act(() => languageState.activate('hi'));
    try {
      await openPreview({ order_status: 'Accepted' });
      for (const t of ['ऑर्डर का ब्योरा', 'ऑर्डर की जानकारी:', '5 मार्च 2026, दोपहर 2:30', 'क्र. सं.', 'कुल रकम', '₹ 2,671.25', 'संपर्क का नाम : Ravi Kumar', 'कैश ऑन डिलीवरी']) {
        expect(screen.getByText(t)).toBeTruthy();
      }
      // The colour follows the status as sent, not its translation, so the Hindi word keeps the
      // success colour.
      expect(colour('मंज़ूर')).toBe(forText(AppColor.success));
      const sent = ['ZMX100007', 'ZX-OPC53', 'ZX-PPC', 'ZX-WHT', 'Rockline OPC 53 Grade', 'Stonebridge PPC', 'Whitecap White Cement'];
      // The listed texts are data from the order, allowed to stay in Latin letters; anything else
      // still in English is returned and fails the test.
      expect(englishLeft(screen.root, [...sent, '12 Lodhi Road', 'New Delhi', 'Delhi', 'Ravi Kumar'])).toEqual([]);
    } finally {
      // The language is shared state that outlives the test, so English is restored even when an
      // expectation throws.
      await act(() => languageState.activate('en'));
    }
  });
});
