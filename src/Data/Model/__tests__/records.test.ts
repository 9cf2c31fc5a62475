/*
 * Feeds hand-written replies to the model classes and checks which are accepted, what the fields
 * then hold and what toJson writes back. Replies given as text pass through decodeJson first, so
 * number forms such as 2 and 2.0 are still told apart when fromJson sees them. A refusal is an
 * exception for the whole reply, and the tests look at its class, its path or its message. Records
 * are built inside the tests, so no test depends on another having run.
 */
import { autorun } from 'mobx';

import { decodeJson, encodeJson, JsonNumber, type JsonObject } from '../../../Utils/json_reader';
import { BrandModel } from '../brand_model';
import { CategoryModel } from '../category_model';
import { CreateOrder } from '../create_order_modal';
import { CreateOrderError } from '../create_order_error';
import { ErrorModel } from '../error_model';
import * as Home from '../homepage_model';
import { JsonDecodeError } from '../json_fields';
import { formatAmount, MyCartModal } from '../mycart_model';
import { OrderListMode, Orders } from '../order_list_model';
import * as Detail from '../product_details_model';
import { RepeatOrderModal } from '../repeat_order_modal';
import { AddressModal, UserModal } from '../user_modal';

const obj = (text: string) => decodeJson(text) as JsonObject;
/**
 * The keys come in the order toJson sets them, so comparing this array with toEqual checks the
 * order as well.
 */
const keys = (o: { toJson(): JsonObject }) => Object.keys(o.toJson());

describe('catalogue', () => {
  // [] and undefined mean different things here: the empty list is written back, while a list that
  // was null or absent loses its key.
  test('home feed: an empty banner array stays a list, null and absent lists stay empty', () => {
    const m = Home.HomePageModel.fromJson(obj('{"banner_imges":[],"brands":null}'));
    expect(m.bannerImges).toEqual([]);
    expect(m.brands).toBeUndefined();
    expect(m.topSellingProducts).toBeUndefined();
    expect(encodeJson(m.toJson())).toBe('{"banner_imges":[]}');
  });

  // Only the JSON value true sets the flag. Other types read as false instead of failing the
  // reply, in contrast to the product detail below.
  test.each([
    ['true', true],
    ['false', false],
    ['"true"', false],
    ['1', false],
    ['null', false],
  ])('ProductDetails "cart": %s reads as %s', (value, flag) => {
    expect(Home.ProductDetails.fromJson(obj(`{"cart":${value}}`)).cart).toBe(flag);
  });

  test('ProductDetails without "cart" is not in the cart', () => {
    expect(Home.ProductDetails.fromJson({}).cart).toBe(false);
  });

  // The last row has a valid first similar product and an empty second one, so the path must carry
  // index 1, counted from 0.
  test.each([
    ['product lacks "cart"', '{"product":{"name":"A"}}', 'product.cart'],
    ['product "cart" null', '{"product":{"cart":null}}', 'product.cart'],
    ['similar product lacks "cart"', '{"product":{"cart":true,"similar_product":[{"cart":false},{}]}}', 'product.similar_product[1].cart'],
  ])('product detail fails when the %s', (_what, text, path) => {
    expect(() => Detail.ProductListModel1.fromJson(obj(text))).toThrow(expect.objectContaining({ path }));
  });

  // One wrong price two lists deep rejects the whole feed, and the message names the index at both
  // levels. The accepted "350.00" keeps its trailing zeros because it is never turned into a
  // number.
  test('a "rate" sent as a number fails the whole feed; as a string it is kept as sent', () => {
    const feed = (rate: string) => obj(`{"brands":[{"id":1,"products":[{"id":2,"rate":${rate}}]}]}`);
    expect(() => Home.HomePageModel.fromJson(feed('350'))).toThrow(JsonDecodeError);
    expect(() => Home.HomePageModel.fromJson(feed('350'))).toThrow('brands[0].products[0].rate');
    expect(Home.HomePageModel.fromJson(feed('"350.00"')).brands?.[0].products?.[0].rate).toBe('350.00');
  });

  // The same input gives two outputs: Home.Brand has an id and writes it as null, while
  // Detail.Brand has no such key to write.
  test('a brand with only "brand_name" reads in both families', () => {
    const json = obj('{"brand_name":"Acme"}');
    const home = Home.Brand.fromJson(json);
    expect([home.id, home.brandName]).toEqual([undefined, 'Acme']);
    expect(Detail.Brand.fromJson(json).brandName).toBe('Acme');
    expect(encodeJson(home.toJson())).toBe('{"id":null,"brand_name":"Acme"}');
    expect(encodeJson(Detail.Brand.fromJson(json).toJson())).toBe('{"brand_name":"Acme"}');
  });

  // Absent scalars are written as null, and cart as false, but absent nested objects and lists are
  // left out; that is why brand and category are not in this array.
  test('a product without brand and category writes every scalar key, null when empty', () => {
    expect(keys(Home.ProductDetails.fromJson(obj('{"id":5}')))).toEqual([
      'id', 'cart', 'img', 'name', 'sku', 'grade', 'dimensions', 'description', 'hr_delivery',
      'rate', 'bulk_order', 'stock_quantity', 'created_at', 'updated_at',
    ]);
    expect(keys(Detail.Product1.fromJson(obj('{"cart":false}')))).not.toContain('similar_product');
  });

  test('filter entries start unselected and write only their name', () => {
    const b = new BrandModel('Acme');
    const c = new CategoryModel('OPC');
    // Set before the next BrandModel is made, so the check below would notice a selection shared
    // between instances.
    b.isSelected = true;
    expect([new BrandModel('x').isSelected, c.isSelected]).toEqual([false, false]);
    expect([b.toJson(), c.toJson()]).toEqual([{ brand_name: 'Acme' }, { category_name: 'OPC' }]);
  });

  test.each([
    ['ProductDetails', () => Home.ProductDetails.fromJson(obj('{"cart":false}'))],
    ['Product1', () => Detail.Product1.fromJson(obj('{"cart":false}'))],
    ['SimilarProduct', () => Detail.SimilarProduct.fromJson(obj('{"cart":false}'))],
  ])('%s "cart" is observable and written as its current value', (_name, make) => {
    const p = make();
    const seen: boolean[] = [];
    // autorun runs once at the start, which records false, and again when cart changes. The second
    // assignment of true changes nothing, so seen ends as [false, true] without a third entry.
    const stop = autorun(() => seen.push(p.cart));
    p.cart = true;
    p.cart = true;
    // Ends the reaction, which would otherwise go on observing the record after the checks.
    stop();
    expect(seen).toEqual([false, true]);
    expect(p.toJson().cart).toBe(true);
  });
});

describe('cart and checkout', () => {
  test.each([
    ['{}', undefined],
    ['{"cart":null}', undefined],
    ['{"cart":[]}', []],
  ])('cart lines of %s', (text, lines) => {
    expect(MyCartModal.fromJson(obj(text)).cart).toEqual(lines);
  });

  // An amount with a fraction is held as a double, so 99.50 prints as 99.5. The exponent makes 1e2
  // a real, hence 100.0 and not 100, and very small or large values are written out without an
  // exponent. The 20-digit integer prints in full: this field, unlike an id, has no 64-bit limit.
  test.each([
    ['99', '99'],
    ['99.0', '99.0'],
    ['99.5', '99.5'],
    ['99.50', '99.5'],
    ['0', '0'],
    ['-0', '0'],
    ['1e2', '100.0'],
    ['1.5e-7', '0.00000015'],
    ['1e21', '1000000000000000000000.0'],
    ['12345678901234567890', '12345678901234567890'],
  ])('"sub_total": %s prints as %s', (value, text) => {
    expect(formatAmount(MyCartModal.fromJson(obj(`{"sub_total":${value}}`)).subTotal)).toBe(text);
  });

  // A plain 99 prints without a point, while the same value made with JsonNumber.real prints as
  // 99.0, so the result depends on the kind of number and not just on its value.
  test('formatAmount takes plain numbers and empty values too', () => {
    expect([formatAmount(99), formatAmount(99.5), formatAmount(JsonNumber.real(99)), formatAmount(undefined)]).toEqual([
      '99',
      '99.5',
      '99.0',
      '',
    ]);
  });

  // 2.0 is refused although its value is whole: the written form decides, not the value. The
  // contact list fails because the address in a cart takes a text only, whereas AddressModal joins
  // a list.
  test.each([
    ['quantity as a string', '{"cart":[{"quantity":"2"}]}', 'cart[0].quantity'],
    ['quantity as a real', '{"cart":[{"quantity":2.5}]}', 'cart[0].quantity'],
    ['quantity as a whole real', '{"cart":[{"quantity":2.0}]}', 'cart[0].quantity'],
    ['contact as a list', '{"address":{"contact":["98","97"]}}', 'address.contact'],
    ['a line that is not an object', '{"cart":[7]}', 'cart[0]'],
  ])('a cart reply with %s fails whole', (_what, text, path) => {
    expect(() => MyCartModal.fromJson(obj(text))).toThrow(expect.objectContaining({ path }));
  });

  // 1.0 must not come back as 1, so the number inside order_type has to keep its form; a plain JS
  // number could not tell the two apart.
  test('"order_type" and "unit" are kept and written back as received', () => {
    const text = '{"cart":[{"order_type":{"k":[1.0]},"product":{"unit":null}}]}';
    const line = MyCartModal.fromJson(obj(text)).cart![0];
    expect(encodeJson(line.toJson().order_type!)).toBe('{"k":[1.0]}');
    expect(line.product!.toJson().unit).toBeNull();
  });

  test('a payment order whose "expiry" is not null fails', () => {
    expect(() => CreateOrder.fromJson(obj('{"payment_links":{"web":"u","expiry":"2026"}}'))).toThrow('payment_links.expiry');
    expect(CreateOrder.fromJson(obj('{"payment_links":{"web":"u","expiry":null}}')).paymentLinks?.toJson()).toEqual({
      web: 'u',
      expiry: null,
    });
  });

  // service is absent from the reply but still appears as a key, while extra and other are
  // dropped. The 17 are the payload keys listed in record_schemas, so adding one there and in the
  // model changes this number.
  test('the SDK parameters keep exactly the listed keys, absent ones as null', () => {
    const reply = obj('{"status":"NEW","sdk_payload":{"requestId":"r","extra":1,"payload":{"clientId":"c","other":"x"}}}');
    const sdk = CreateOrder.fromJson(reply).sdkPayload!.toJson();
    expect(Object.keys(sdk)).toEqual(['requestId', 'service', 'payload']);
    const payload = sdk.payload as JsonObject;
    expect(payload).not.toHaveProperty('other');
    expect(payload.lastName).toBeNull();
    expect(Object.keys(payload)).toHaveLength(17);
  });

  test('an empty CreateOrderError writes its three keys as null', () => {
    expect(encodeJson(new CreateOrderError().toJson())).toBe('{"status":null,"error_code":null,"error_message":null}');
  });
});

describe('user and address', () => {
  // The keys stand in the order toJson writes them, because the test compares the whole text. The
  // address id is 2^63 - 1, which a JS number can't hold exactly.
  const stored =
    '{"full_name":"Asha","email":null,"office_address":"1 Road","office_city":"Pune","office_state":"MH",' +
    '"office_zip_code":"411001","address":{"id":9223372036854775807,"type":"Site","address":"2 Lane","name":"Asha",' +
    '"contact":"9800000000","city":"Pune","state":"MH","zip_code":"411002","created_at":"2026-01-01T00:00:00Z",' +
    '"updated_at":null,"default":true,"user":12},"message":null,"errors":false,"success":true}';

  test('"user_info" written by toJson reads back into an equal record', () => {
    const user = UserModal.fromJson(obj(stored));
    expect(encodeJson(user.toJson())).toBe(stored);
    const again = UserModal.fromJson(obj(encodeJson(user.toJson())));
    expect(again).toEqual(user);
    expect(again.address?.id?.toBigInt()).toBe(9223372036854775807n);
    // Through a store that keeps plain JSON.
    const small = UserModal.fromJson(obj(stored.replace('9223372036854775807', '41')));
    // JSON.parse gives plain JS numbers, so fromJson has to take those as well as JsonNumber. The
    // id was swapped for 41 because 9223372036854775807 would be rounded to 9223372036854775808 at
    // this step.
    const plain = JSON.parse(encodeJson(small.toJson())) as JsonObject;
    expect(UserModal.fromJson(plain)).toEqual(small);
  });

  test('a profile without a name has an empty name and no address key', () => {
    const user = UserModal.fromJson(obj('{"full_name":null}'));
    expect(user.fullName).toBeUndefined();
    expect(keys(user)).not.toContain('address');
  });

  // A number inside the list is taken by its digits and joined with the texts. The reading is
  // one-way: toJson writes the joined text, not a list.
  test('a "contact" list reads as one text joined with ", "', () => {
    const a = AddressModal.fromJson(obj('{"contact":[9800000000,"9700000000"]}'));
    expect(a.contact).toBe('9800000000, 9700000000');
    expect(a.toJson().contact).toBe('9800000000, 9700000000');
  });

  test.each([
    ['an address "id" sent as text', () => AddressModal.fromJson(obj('{"id":"4"}')), 'id'],
    ['an "office_zip_code" sent as a number', () => UserModal.fromJson(obj('{"office_zip_code":411001}')), 'office_zip_code'],
    ['an address given as a list', () => UserModal.fromJson(obj('{"address":[]}')), 'address'],
  ])('%s fails', (_what, decode, path) => {
    expect(decode).toThrow(expect.objectContaining({ path }));
  });

  test('ErrorModel writes all three keys', () => {
    expect(ErrorModel.fromJson(obj('{"error":"bad"}')).toJson()).toEqual({ code: null, error: 'bad', message: null });
    expect(() => ErrorModel.fromJson(obj('{"code":"400"}'))).toThrow(JsonDecodeError);
  });
});

describe('orders', () => {
  test.each([
    ['{"orders":[]}', []],
    ['{}', undefined],
  ])('order history %s', (text, orders) => {
    expect(OrderListMode.fromJson(obj(text)).orders).toEqual(orders);
  });

  // Amounts of an order are texts, whereas sub_total of a cart is a number, so the same kind of
  // value needs a different JSON type in the two replies.
  test('a "grand_total" sent as a number fails; as digits in a string it reads', () => {
    expect(() => OrderListMode.fromJson(obj('{"orders":[{"grand_total":1200}]}'))).toThrow('orders[0].grand_total');
    expect(OrderListMode.fromJson(obj('{"orders":[{"grand_total":"1200"}]}')).orders?.[0].grandTotal).toBe('1200');
  });

  // The key "orders" holds a list in the order history but a single object here, so the two
  // replies can't be read by each other's model.
  test('a repeat-order reply whose "orders" is a list fails', () => {
    expect(() => RepeatOrderModal.fromJson(obj('{"orders":[]}'))).toThrow(expect.objectContaining({ path: 'orders' }));
  });

  // id and the 22 text keys make 23. A key added to Orders changes this number and needs its place
  // in record_schemas too.
  test('an order without lines writes no "order_products" but every other key', () => {
    const written = keys(Orders.fromJson(obj('{"id":3}')));
    expect(written).not.toContain('order_products');
    expect(written.slice(0, 3)).toEqual(['id', 'uid', 'name']);
    expect(written).toHaveLength(23);
  });

  test('order lines carry the catalogue product; dates stay texts as sent', () => {
    const o = OrderListMode.fromJson(
      obj('{"orders":[{"created_at":"2026-03-01T09:15:00Z","order_products":[{"product":{"cart":true,"sku":"S1"}}]}]}'),
    ).orders![0];
    expect(o.createdAt).toBe('2026-03-01T09:15:00Z');
    // Lines of the order history use the class of the home feed, so their cart follows its lenient
    // reading and may be absent.
    expect(o.orderProducts![0].product).toBeInstanceOf(Home.ProductDetails);
    expect(o.orderProducts![0].product!.cart).toBe(true);
  });

  // An object whose only field is null is still an object, so code that shows the brand has to
  // allow for a brand without a name as well as for no brand.
  test('a repeat-order brand of {"brand_name": null} is a brand without a name', () => {
    const m = RepeatOrderModal.fromJson(obj('{"orders":{"order_products":[{"product":{"brand":{"brand_name":null}}}]}}'));
    const brand = m.orders!.orderProducts![0].product!.brand;
    expect(brand).toBeDefined();
    expect(brand!.brandName).toBeUndefined();
  });
});

describe('numbers the app cannot hold are a type mismatch', () => {
  // Returns a function so that the decode runs inside the test; a throw while the table is being
  // built would keep the tests from being registered. totals follows the cart array and brings its
  // own comma: the row for "sub_total" reads {"cart":[{"id":1}],"sub_total":1e400}.
  const cart = (line: string, totals = '') => () => MyCartModal.fromJson(obj(`{"cart":[{${line}}]${totals}}`));
  test.each([
    ['a line id past 64 bits', cart('"id":9223372036854775808'), 'cart[0].id'],
    ['a negative id past 64 bits', cart('"id":-9223372036854775809'), 'cart[0].id'],
    ['a "user" of 30 digits', cart('"user":123456789012345678901234567890'), 'cart[0].user'],
    ['a quantity of 30 digits', cart('"quantity":123456789012345678901234567890'), 'cart[0].quantity'],
    ['a quantity past what a JS number holds exactly', cart('"quantity":9007199254740993'), 'cart[0].quantity'],
    ['a fractional quantity', cart('"quantity":2.5'), 'cart[0].quantity'],
    ['a quantity written with an exponent', cart('"quantity":1e2'), 'cart[0].quantity'],
    ['a "sub_total" of 1e400', cart('"id":1', ',"sub_total":1e400'), 'sub_total'],
    ['a "total" of -1e400', cart('"id":1', ',"total":-1e400'), 'total'],
    ['an error "code" past 64 bits', () => ErrorModel.fromJson(obj('{"code":18446744073709551616}')), 'code'],
    ['a product id past 64 bits', () => Home.ProductDetails.fromJson(obj('{"id":99999999999999999999}')), 'id'],
  ])('%s', (_what, read, path) => {
    expect(read).toThrow(JsonDecodeError);
    expect(read).toThrow(expect.objectContaining({ path }));
  });

  // The accepted side of the limits above. Ids are compared through toBigInt because toNumber
  // would round them, while a quantity of 2^53 - 1 is still exact as a JS number.
  test('integers up to 64 bits keep every digit; counts up to 2^53 - 1 read', () => {
    const m = MyCartModal.fromJson(
      obj('{"cart":[{"id":9223372036854775807,"user":-9223372036854775808,"quantity":9007199254740991}],"sub_total":1e300}'),
    );
    expect(m.cart?.[0].id?.toBigInt()).toBe(9223372036854775807n);
    expect(m.cart?.[0].user?.toBigInt()).toBe(-9223372036854775808n);
    expect(m.cart?.[0].quantity?.toNumber()).toBe(9007199254740991);
    expect(m.subTotal?.toNumber()).toBe(1e300);
  });
});
