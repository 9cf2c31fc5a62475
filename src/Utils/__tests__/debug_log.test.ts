import { OrderRepository } from '../../Modules/OrderScreen/order_repository';
import { CartRepository } from '../../Modules/Cart/cart_repository';
import { scriptedPeer } from '../../Modules/Login/__tests__/peer';
import { Routes } from '../../Navigation/route_names';
import { freshApp } from '../../test_support/app_state';
import { debugLog } from '../debug_log';

// What no log line may hold: a person's name, number, mail and address, and
// the payment session (its id travels inside "payment_links" as well).
const PRIVATE = ['Asha Verma', '9811111111', 'asha@example.com', '12 Ring Road', 'Gurugram', '122001', 'Site lead', '9800000000'];
const SESSION = 'session_Xy12abZ';

const address = {
  id: 5,
  type: 'Site',
  address: '12 Ring Road',
  name: 'Asha Verma',
  contact: '9811111111',
  city: 'Gurugram',
  state: 'Haryana',
  zip_code: '122001',
  default: true,
};
const order = (id: number) => ({
  id,
  uid: `ZM${id}`,
  name: 'Asha Verma',
  on_site_name: 'Site lead',
  on_site_contact: '9800000000',
  email: 'asha@example.com',
  mobile: '9811111111',
  address: '12 Ring Road',
  city: 'Gurugram',
  zip_code: '122001',
  order_status: 'Accepted',
  grand_total: '11350.00',
  order_products: [{ id: id * 10, qty: '10', product: { id: 3, name: 'Cement', sku: 'SKU-3' } }],
});
const createOrder = {
  status: 'NEW',
  order_id: 'ord_77',
  payment_url: `https://pay.example/checkout/${SESSION}`,
  payment_links: { web: `https://pay.example/checkout/${SESSION}` },
  sdk_payload: { requestId: 'r1', payload: { clientAuthToken: 'cat_secret', customerPhone: '9811111111', orderId: 'ord_77' } },
};

let lines: string[];
beforeEach(async () => {
  lines = await freshApp(Routes.home);
});

describe('the debug log holds ids and counts, not personal data or payment links', () => {
  test.each([
    ['a placed online order, as an object', ['The response from the place order: ', createOrder], ['ord_77', 'NEW']],
    ['a placed online order, as JSON text', ['The response from the place order: ', JSON.stringify(createOrder)], ['ord_77']],
    ['an order history', ['orderHistory res -> ', { orders: [1, 2, 3, 4, 5].map(order) }], ['"count":5', '"ids":[1,2,3,4,5]']],
    ['a short order history', ['orderHistory res -> ', { orders: [order(9)] }], ['"id":9', 'Accepted', '"id":90']],
    ['an address list', ['address api response>>>> ', [address, address, address, address]], ['"count":4']],
    ['one address', ['address api response>>>> ', address], ['"id":5', '"default":true']],
    ['a profile', ['profileApi response>>>>', { full_name: 'Asha Verma', email: 'asha@example.com', office_address: '12 Ring Road', office_city: 'Gurugram', office_zip_code: '122001' }], ['full_name']],
    ['the address form sent', ['BODY PARAMS- ', { ...address, default: 'true' }], ['"type":"Site"']],
    ['a sign-in', ['BODY PARAMS- ', { otp: '1357', mobile: '9811111111' }], ['"otp":"****"']],
  ])('%s', (_what, parts, kept) => {
    debugLog(...parts);
    const all = lines.join('\n');
    for (const p of [...PRIVATE, SESSION, 'cat_secret', '1357']) expect(all).not.toContain(p);
    for (const k of kept) expect(all).toContain(k);
  });

  test('replies read through the repositories are logged masked', async () => {
    const peer = await scriptedPeer((url) =>
      url.endsWith('order-history')
        ? { status: 200, body: JSON.stringify({ orders: [order(1), order(2)] }) }
        : { status: 200, body: JSON.stringify({ cart: [], sub_total: 10, address }) },
    );
    try {
      await new OrderRepository(peer.url).getOrderHistory();
      await new CartRepository(peer.url).myCartApi();
    } finally {
      await peer.close();
    }
    const all = lines.join('\n');
    expect(all).toContain('orderHistory res -> ');
    expect(all).toContain('cart response --> ');
    expect(all).toContain('"sub_total":10');
    for (const p of PRIVATE) expect(all).not.toContain(p);
  });

  test('plain text and failures pass unchanged', () => {
    debugLog('check qty => ', '3', ' ', 'false');
    debugLog('Error: ', new TypeError('bad'));
    debugLog('not JSON {', '[x');
    expect(lines).toEqual(['check qty => 3 false', 'Error: TypeError: bad', 'not JSON {[x']);
  });
});
