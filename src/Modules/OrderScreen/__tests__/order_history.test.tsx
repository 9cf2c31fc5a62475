// Order history: the controller over a scripted peer on loopback, the colour
// tables, the card and the screen, and the invoice written through a real directory.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiManager } from '../../../Data/API/api_manager';
import type { DocumentOpener } from '../../../Platform/document_opener';
import { assertPlainFileName } from '../../../Platform/document_opener';
import { nav } from '../../../Navigation/navigator';
import { put } from '../../../Navigation/registry';
import { Routes } from '../../../Navigation/route_names';
import { freshApp, routeNames } from '../../../test_support/app_state';
import { englishLeft } from '../../../test_support/english_left';
import { startLoopbackServer, type LoopbackServer } from '../../../test_support/loopback_server';
import { languageState } from '../../../Utils/i18n/language';
import { AppColor, forText, MaterialColors } from '../../../Utils/app_color_constant';
import { createInvoiceEngine } from '../pdf/invoice_engine';
import { diskInvoiceAssets, pdfPages } from '../pdf/__tests__/pdf_reader';
import { LoadingOverlay } from '../../../Utils/Widgets/loading_overlay';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { OrderController } from '../order_controller';
import { OrderHistoryScreen } from '../order_history_screen';
import { OrderRepository } from '../order_repository';
import { deliveryStatusColor, getColorOnStatus, orderStatusColor, paymentStatusColor } from '../widgets/order_colors';
import { OrderTrackWidget } from '../widgets/order_track_widget';
import { order, orderJson } from './order_fixtures';

jest.mock('jspdf', () => jest.requireActual('jspdf/dist/jspdf.node.min.js'));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const mount = (el: ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{el}</SafeAreaProvider>);

/** Replies to "order-history" in turn, each after its delay. */
let replies: { body: string; delayMs?: number; status?: number }[] = [];
let requests = 0;
let peer: LoopbackServer;

beforeAll(async () => {
  peer = await startLoopbackServer((_req, _body, res) => {
    const next = replies.shift() ?? { body: '{"orders": []}' };
    requests += 1;
    setTimeout(() => {
      res.writeHead(next.status ?? 200, { 'content-type': 'application/json' });
      res.end(next.body);
    }, next.delayMs ?? 0);
  });
});

afterAll(() => peer.close());

beforeEach(async () => {
  replies = [];
  requests = 0;
  await freshApp(Routes.home);
  nav.push(Routes.orderHistory);
});

afterEach(() => {
  noticeQueue.reset();
  jest.restoreAllMocks();
});

const history = (...orders: Record<string, unknown>[]) => JSON.stringify({ orders });

function controller(deps: ConstructorParameters<typeof OrderController>[0] = {}): OrderController {
  return put(new OrderController({ repository: new OrderRepository(new ApiManager(peer.base)), ...deps }));
}

describe('getOrderHistory', () => {
  test('replaces the list with the reply, in order, and dismisses the overlay', async () => {
    replies = [{ body: history(orderJson({ uid: 'A1' }), orderJson({ uid: 'B2' })) }];
    const c = controller();
    const shown = jest.spyOn(LoadingOverlay, 'show');
    await c.getOrderHistory();
    expect(shown).toHaveBeenCalledWith('Loading orders...');
    expect(c.orders.map((o) => o.uid)).toEqual(['A1', 'B2']);
    expect(LoadingOverlay.visible).toBe(false);
    expect(noticeQueue.current).toBeUndefined();
  });

  test.each([
    ['a reply without "orders"', { body: '{}' }, 'Failed to fetch order history: TypeError: The reply holds no "orders" list'],
    ['an amount of the wrong JSON type', { body: history(orderJson({ grand_total: 12 })) }, 'Failed to fetch order history: '],
    ['a server error', { body: '{"message": "down"}', status: 500 }, 'Failed to fetch order history: '],
  ])('%s shows the notice and keeps the old list', async (_what, reply, message) => {
    replies = [{ body: history(orderJson({ uid: 'OLD' })) }, reply];
    const c = controller();
    await c.getOrderHistory();
    await c.getOrderHistory();
    expect(c.orders.map((o) => o.uid)).toEqual(['OLD']);
    expect(noticeQueue.current?.title).toBe('Error Occurred');
    expect(noticeQueue.current?.message.startsWith(message)).toBe(true);
    expect(LoadingOverlay.visible).toBe(false);
  });

  test('overlapping loads: the newest request wins even when an older reply lands later', async () => {
    replies = [
      { body: history(orderJson({ uid: 'STALE' })), delayMs: 300 },
      { body: history(orderJson({ uid: 'FRESH' })), delayMs: 10 },
    ];
    const c = controller();
    const first = c.getOrderHistory();
    const second = c.getOrderHistory();
    await second;
    expect(c.orders.map((o) => o.uid)).toEqual(['FRESH']);
    await first;
    expect(c.orders.map((o) => o.uid)).toEqual(['FRESH']);
    expect(requests).toBe(2);
  });
});

describe('colour tables', () => {
  const { amber, green, red, blue } = MaterialColors;
  test.each([
    ['Accepted', 'check-circle-outline', AppColor.success],
    ['Rejected', 'cancel', AppColor.errorColor],
    ['Pending', 'local-shipping', AppColor.warning],
    ['Delivered', 'access-time', AppColor.warning],
    ['accepted', 'access-time', AppColor.warning],
  ])('header for %p: %p in %p', (status, icon, color) => {
    expect(getColorOnStatus(status)).toEqual({ icon, color });
  });

  test.each([
    [orderStatusColor, 'Pending', amber],
    [orderStatusColor, 'Accepted', green],
    [orderStatusColor, 'Rejected', red],
    [orderStatusColor, undefined, red],
    [paymentStatusColor, 'Pending', amber],
    [paymentStatusColor, 'Paid', green],
    [paymentStatusColor, 'SUCCESS', green],
    [paymentStatusColor, 'Success', red],
    [paymentStatusColor, 'Failed', red],
    [deliveryStatusColor, 'In-transit', blue],
    [deliveryStatusColor, 'Pending', amber],
    [deliveryStatusColor, 'Delivered', green],
    [deliveryStatusColor, 'Lost', red],
  ])('%p(%p) is %p', (colourOf, value, colour) => {
    expect(colourOf(value)).toBe(colour);
  });
});

const colourOf = (el: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(el.props.style)?.color;

describe('tracking card', () => {
  test('shows number, states in their colours, value, line count and date; buttons act', () => {
    const onDownload = jest.fn();
    const o = order({ order_status: 'Accepted', payment_status: 'SUCCESS', delivery_status: 'In-transit' });
    mount(<OrderTrackWidget order={o} status="Pending" onDownload={onDownload} />);

    expect(screen.getByText('Order No. ZMX100007')).toBeTruthy();
    expect(screen.getByText('Rs. 2,671.25/-')).toBeTruthy();
    expect(screen.getByText('3 Items')).toBeTruthy();
    expect(screen.getByText('Mar 05, 2026 02:30 PM')).toBeTruthy();
    expect(screen.getByText('Delivery Time: Within 2 days')).toBeTruthy();
    // The header always uses the "Pending" look; the line below colours the order's own status
    // (words in the darker shade of each colour, so they read on white).
    const [header, line] = screen.getAllByText('Accepted');
    expect(colourOf(header)).toBe(forText(AppColor.warning));
    expect(colourOf(line)).toBe(forText(MaterialColors.green));
    expect(colourOf(screen.getByText('SUCCESS'))).toBe(forText(MaterialColors.green));
    expect(colourOf(screen.getByText('In-transit'))).toBe(forText(MaterialColors.blue));

    fireEvent.press(screen.getByRole('button', { name: 'Download invoice ZMX100007' }));
    expect(onDownload).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Check Details of order ZMX100007' }));
    expect(nav.current).toBe(Routes.orderPreview);
    expect(nav.arguments).toBe(o);
  });

  test('in Hindi: the states the app knows in Hindi, in their colours; one it does not know as sent; the date in Hindi', async () => {
    const o = order({ order_status: 'Accepted', payment_status: 'Failed', delivery_status: 'Held at depot' });
    await act(() => languageState.activate('hi'));
    try {
      mount(<OrderTrackWidget order={o} status="Pending" onDownload={() => undefined} />);
      const [header, line] = screen.getAllByText('मंज़ूर');
      expect(colourOf(header)).toBe(forText(AppColor.warning));
      expect(colourOf(line)).toBe(forText(MaterialColors.green));
      expect(colourOf(screen.getByText('असफल'))).toBe(forText(MaterialColors.red));
      expect(colourOf(screen.getByText('Held at depot'))).toBe(forText(MaterialColors.red));
      for (const t of ['ऑर्डर नं. ZMX100007', '₹ 2,671.25/-', '3 आइटम', '5 मार्च 2026, दोपहर 2:30', 'डिलीवरी का समय: Within 2 days']) {
        expect(screen.getByText(t)).toBeTruthy();
      }
      expect(englishLeft(screen.root, ['ZMX100007', 'Within 2 days', 'Held at depot'])).toEqual([]);
    } finally {
      await act(() => languageState.activate('en'));
    }
  });
});

describe('history screen', () => {
  test('{"orders": []} shows the empty view; a pull reloads into cards; Home resets the stack', async () => {
    replies = [{ body: '{"orders": []}' }];
    const c = controller();
    mount(<OrderHistoryScreen />);
    await waitFor(() => expect(requests).toBe(1));
    expect(await screen.findByText('No Pending Orders')).toBeTruthy();
    expect(screen.getByText("You haven't placed any orders yet. Start shopping to see your order history.")).toBeTruthy();
    expect(screen.getByText('Your Order History')).toBeTruthy();

    // Cards appear once a load brings orders; pulling the list loads again.
    replies = [{ body: history(orderJson()) }, { body: history(orderJson({ uid: 'ZMX2' }), orderJson()) }];
    await act(() => c.getOrderHistory());
    expect(screen.getByText('Order No. ZMX100007')).toBeTruthy();
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByText('Order No. ZMX2')).toBeTruthy());
    expect(requests).toBe(3);

    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(routeNames()).toEqual([Routes.home]);
  });
});

/** A real directory standing in for the temporary one. */
function directoryOpener(dir: string): DocumentOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async saveTemporary(fileName, bytes) {
      assertPlainFileName(fileName);
      const file = path.join(dir, fileName);
      writeFileSync(file, bytes);
      return file;
    },
    async open(p) {
      opened.push(p);
    },
  };
}

describe('generateAndDownloadPDF', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'zx-invoices-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const engine = () => Promise.resolve(createInvoiceEngine(diskInvoiceAssets));

  test('writes order_<uid>.pdf, opens it, and a second invoice replaces the first', async () => {
    const docs = directoryOpener(dir);
    const c = controller({ documents: docs, loadEngine: engine });
    const shown = jest.spyOn(LoadingOverlay, 'show');
    await c.generateAndDownloadPDF(order({ order_status: 'Pending' }));
    expect(shown).toHaveBeenCalledWith('Generating PDF...');
    await c.generateAndDownloadPDF(order({ order_status: 'Delivered' }));

    expect(readdirSync(dir)).toEqual(['order_ZMX100007.pdf']);
    const file = path.join(dir, 'order_ZMX100007.pdf');
    expect(docs.opened).toEqual([file, file]);
    const text = pdfPages(file)[0].items;
    expect(text).toContain('Delivered');
    expect(text).not.toContain('Pending');
    expect(LoadingOverlay.visible).toBe(false);
    expect(noticeQueue.current).toBeUndefined();
  });

  test.each([
    ['../../etc/passwd', 'order__.__._etc_passwd.pdf'],
    ['a\\b/c', 'order_a_b_c.pdf'],
    ['..', 'order___.pdf'],
    ['ZMX-100_7', 'order_ZMX-100_7.pdf'],
  ])('uid %p is written as %p inside the directory', async (uid, name) => {
    const c = controller({ documents: directoryOpener(dir), loadEngine: engine });
    await c.generateAndDownloadPDF(order({ uid }));
    expect(readdirSync(dir)).toEqual([name]);
    expect(readFileSync(path.join(dir, name)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  test('a failure shows the notice, opens nothing and dismisses the overlay', async () => {
    const docs = directoryOpener(dir);
    const c = controller({ documents: docs, loadEngine: engine });
    await c.generateAndDownloadPDF(order({ sub_total: null }));
    expect(noticeQueue.current).toMatchObject({
      title: 'Error Occurred',
      message: 'Failed to generate PDF: Error: The order has no "sub_total"',
    });
    expect(docs.opened).toEqual([]);
    expect(readdirSync(dir)).toEqual([]);
    expect(LoadingOverlay.visible).toBe(false);
  });
});
