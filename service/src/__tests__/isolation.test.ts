// Two customers: each sees and changes only their own cart, addresses, orders and profile.
import { Client, deliveryAddress, startTestService, type TestService } from './helpers';

/**
 * Shared by all three tests and filled once in beforeAll. Asha owns the data; bala's attempts to
 * change it are all refused, so the tests leave it as they found it and may run in any order.
 */
let svc: TestService;
let asha: Client;
let bala: Client;
let ashaAddressId: string;

beforeAll(async () => {
  svc = await startTestService();
  asha = await new Client(svc.apiUrl).signIn('9000000001');
  bala = await new Client(svc.apiUrl).signIn('9000000002');
  // Kept as text because the form fields are strings; the first test turns it back with Number to
  // compare it with the integer in the JSON.
  ashaAddressId = String(((await asha.post('address', deliveryAddress)).json as { id: number }).id);
  await asha.post('add-to-cart', [['qty', '3'], ['sku', 'STH-PPC-50']]);
  await asha.post('userprofile', [
    ['full_name', 'Asha Rao'],
    ['email', 'asha@example.com'],
    ['office_address', ''],
    ['office_city', ''],
    ['office_state', ''],
    ['office_zip_code', ''],
  ]);
  // The cash order takes the 3 bags of STH-PPC-50 out of the cart, so it must come before the next
  // add-to-cart. The 2 bags of VJR-OPC53-50 added afterwards are then the one line left for the
  // cart tests.
  await asha.post('create-order', [['payment_type', 'COD'], ['delivery_charges', '50']]);
  await asha.post('add-to-cart', [['qty', '2'], ['sku', 'VJR-OPC53-50']]);
});
afterAll(() => svc.close());

test("another customer's address id is not found, and stays unchanged", async () => {
  const edit = await bala.put('address', [
    ['id', ashaAddressId],
    ['type', 'Hijack'],
    ['address', 'x'],
    ['city', 'x'],
    ['state', 'x'],
    ['zip_code', '110001'],
    ['name', 'x'],
  ]);
  expect(edit.status).toBe(404);
  expect(typeof (edit.json as { message: unknown }).message).toBe('string');
  const del = await bala.delete('address', [['id', ashaAddressId]]);
  expect(del.status).toBe(404);
  expect(del.json).toHaveProperty('message');
  const mine = (await asha.get('address')).json as { id: number; type: string }[];
  // A 404 alone would not show that nothing was written. The list must still hold exactly this one
  // address with its type 'Site', not 'Hijack'.
  expect(mine).toEqual([expect.objectContaining({ id: Number(ashaAddressId), type: 'Site' })]);
});

test("one customer's lists show nothing of the other's", async () => {
  expect((await bala.get('address')).json).toEqual([]);
  expect((await bala.get('my-cart')).json).toMatchObject({ cart: null, address: null });
  expect((await bala.get('order-history')).json).toEqual({ orders: [] });
  expect((await bala.get('repeat-order')).json).toEqual({ orders: null });
  expect((await bala.get('userprofile')).json).toMatchObject({ full_name: null, email: null, address: null });
  const feed = (await bala.get('products/products')).json as { sku: string; cart: boolean }[];
  expect(feed.filter((p) => p.cart)).toEqual([]);
  const ashaFeed = (await asha.get('products/products')).json as { sku: string; cart: boolean }[];
  // STH-PPC-50 is absent because it went into the order; the cart flag follows the present cart,
  // not past purchases.
  expect(ashaFeed.filter((p) => p.cart).map((p) => p.sku)).toEqual(['VJR-OPC53-50']);
});

test("a customer cannot touch the other's cart lines or report the other's payment", async () => {
  const upd = await bala.put('update-cart', [['qty', '9'], ['sku', 'VJR-OPC53-50'], ['status', 'add']]);
  expect(upd.status).toBe(400);
  expect((await bala.delete('update-cart', [['sku', 'VJR-OPC53-50']])).status).toBe(400);
  // The uid is a real one from asha's own history, so the 404 below comes from whose order it is,
  // not from an id that does not exist.
  const ashaOrder = ((await asha.get('order-history')).json as { orders: { uid: string }[] }).orders[0]!.uid;
  const pay = await bala.post('payment', [['order_id', ashaOrder]]);
  expect(pay.status).toBe(404);
  expect(pay.json).toHaveProperty('message');
  const cart = (await asha.get('my-cart')).json as { cart: { quantity: number }[] };
  // Had bala's update reached asha's line, this would read 9; had the delete reached it, the list
  // would be empty.
  expect(cart.cart.map((l) => l.quantity)).toEqual([2]);
});
