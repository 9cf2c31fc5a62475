/*
 * Runs ProductController through its real repository and ApiManager against a scripted local peer,
 * so each case covers the path from request text to decoded list or raised notice. A test scripts
 * the peer's replies, calls the controller, then checks the lists, the requests seen and the
 * notices. The peer and the notice record are shared by the whole file and cleared before each
 * test. Several cases hold replies back to prove that the newest request decides what is shown,
 * whatever order the answers land in.
 */
import { runInAction } from 'mobx';

import { FetchDataException, RequestTimeoutError, UnauthorisedException } from '../../../Data/API/api_exception';
import { ApiManager, GET_TIMEOUT_MS, WRITE_TIMEOUT_MS } from '../../../Data/API/api_manager';
import { JsonDecodeError } from '../../../Data/Model/json_fields';
import { Routes } from '../../../Navigation/route_names';
import { setDebugSink } from '../../../Utils/debug_log';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { LoadingOverlay } from '../../../Utils/Widgets/loading_overlay';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { freshApp } from '../../../test_support/app_state';
import { expectFailure } from '../../../test_support/failures';
import { reply, ShopPeer } from '../../../test_support/shop_peer';
import { ProductController } from '../product_controller';
import { ProductRepository } from '../product_repository';

/**
 * One peer serves the whole file, started once and reset between tests. Checks on the number of
 * requests, and the loop that waits for the first one, rely on its record being empty when a test
 * begins.
 */
const peer = new ShopPeer();
/**
 * What was passed to noticeQueue.enqueue, in order. The spy looks this variable up at each call,
 * so a test can assign a new array midway to forget earlier notices.
 */
let shown: { title?: string; message: string }[];

beforeAll(() => peer.start());
afterAll(() => peer.stop());

// The spy is installed last, so notices raised while the app is being set up are not recorded.
beforeEach(async () => {
  peer.reset();
  await freshApp(Routes.productList);
  await SessionStore.write(SessionKeys.userToken, 'tok-1');
  shown = [];
  // The real method is bound before the spy replaces it; calling noticeQueue.enqueue from inside
  // the mock would call the mock again without end. Recording happens before the queue acts, so a
  // single entry in shown means enqueue was called once, not that the queue merged repeats.
  const enqueue = noticeQueue.enqueue.bind(noticeQueue);
  jest.spyOn(noticeQueue, 'enqueue').mockImplementation((n) => {
    shown.push({ title: n.title, message: n.message });
    return enqueue(n);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  noticeQueue.reset();
  setDebugSink(undefined);
});

/**
 * A function rather than a constant: peer.base is read after the peer has started, and each test
 * gets a controller with no requests or choices left over from another.
 */
const controller = () => new ProductController({ repository: new ProductRepository(new ApiManager(peer.base)) });
/**
 * The cart flag has to be there: a product detail without it fails to decode, as a case below
 * shows.
 */
const product = (sku: string) => ({ sku, name: sku, rate: '400', cart: false });
const skus = (c: ProductController) => c.productList.map((p) => p.sku);

describe('filter', () => {
  // The first request carries the untouched defaults, the range 230 to 900 with nothing chosen.
  // The second shows that names keep the order in which they were pushed.
  it('sends the choices as JSON, keys in order, prices as reals', async () => {
    peer.replies = { 'POST products/filter': reply({ products: [product('A')] }) };
    const c = controller();
    await c.getFilterProduct();
    // The selections are observable state changed from outside the controller, so the change is
    // wrapped in an action, as MobX expects.
    runInAction(() => {
      c.selectedCategories.push('OPC Cement');
      c.selectedBrands.push('Vajra Cement', 'Kaveri Strong');
    });
    c.setPriceRange(250.5, 600);
    c.searchController.setText('ultra "53"');
    await c.getFilterProduct();
    // Compared as raw text because parsing would hide the point: 600 has to be sent as 600.0,
    // which JSON.stringify would write as 600, and the key order is part of the check.
    expect(peer.seen.map((s) => s.raw)).toEqual([
      '{"category":[],"brand":[],"price_max":900.0,"price_min":230.0,"search":""}',
      '{"category":["OPC Cement"],"brand":["Vajra Cement","Kaveri Strong"],"price_max":600.0,"price_min":250.5,"search":"ultra \\"53\\""}',
    ]);
    expect(skus(c)).toEqual(['A']);
  });

  // For the filter a missing "products" means no matches, not a failure, so the first reply's 'A'
  // has to go in both cases.
  it.each([
    ['without "products"', reply({})],
    ['with an empty list', reply({ products: [] })],
  ])('a reply %s empties the list', async (_name, r) => {
    peer.replies = { 'POST products/filter': [reply({ products: [product('A')] }), r] };
    const c = controller();
    await c.getFilterProduct();
    await c.getFilterProduct();
    expect(skus(c)).toEqual([]);
  });

  it('a failed filter is passed on and keeps the list', async () => {
    peer.replies = { 'POST products/filter': [reply({ products: [product('A')] }), reply({}, { status: 500 })] };
    const c = controller();
    await c.getFilterProduct();
    await expect(c.getFilterProduct()).rejects.toThrow('StatusCode : 500');
    expect(skus(c)).toEqual(['A']);
  });

  // The delays reverse the landing order: 'ult' answers at once, 'ul' after 80 ms and 'u' after
  // 150 ms. Without a guard against older replies the list would end as 'u'.
  it('one request per keystroke; the list shows the newest text\'s reply even when an older one lands last', async () => {
    peer.replies = {
      'POST products/filter': (req) => {
        const search = (JSON.parse(req.raw) as { search: string }).search;
        return reply({ products: [product(search)] }, { delayMs: search === 'u' ? 150 : search === 'ul' ? 80 : 0 });
      },
    };
    const c = controller();
    // The calls are started without awaiting each other, so the three requests overlap.
    const typed = ['u', 'ul', 'ult'].map((text) => {
      c.searchController.setText(text);
      return c.getFilterProduct();
    });
    await Promise.all(typed);
    expect(peer.seen.length).toBe(3);
    expect(skus(c)).toEqual(['ult']);
  });

  // The filter is asked first but answers 120 ms later, after the full list. It is awaited before
  // the check so that its late reply has had its chance to overwrite A and B.
  it('a full list loaded after a filter replaces it; an older filter reply landing later does not', async () => {
    peer.replies = {
      'POST products/filter': reply({ products: [product('F')] }, { delayMs: 120 }),
      'GET products/products': reply([product('A'), product('B')]),
    };
    const c = controller();
    const filter = c.getFilterProduct();
    // toBe checks identity: the promise yields the controller's own list, not a copy of it.
    await expect(c.fetchProducts()).resolves.toBe(c.productList);
    await filter;
    expect(skus(c)).toEqual(['A', 'B']);
  });
});

describe('product list', () => {
  it('a failed load says so, keeps the list and hides the overlay', async () => {
    peer.replies = { 'GET products/products': [reply([product('A')]), reply({}, { status: 500 })] };
    const c = controller();
    await c.fetchProducts();
    await expectFailure(c.fetchProducts(), FetchDataException, 'StatusCode : 500');
    expect(skus(c)).toEqual(['A']);
    expect(shown).toEqual([{ title: 'Failed to Fetch Products', message: expect.stringMatching(/^Error fetching products: /) }]);
    expect(LoadingOverlay.visible).toBe(false);
  });
});

describe('product detail', () => {
  // The three rows fail at different stages: the envelope lacks its product, the product does not
  // decode, or the status is an error. None of them may touch the detail already held.
  it.each([
    ['without "product"', reply({}), TypeError, 'the reply has no "product"'],
    ['whose product lacks the "cart" flag', reply({ product: { sku: 'B', name: 'B' } }), JsonDecodeError, '"product.cart"'],
    ['refused by the service', reply({}, { status: 500 }), FetchDataException, 'StatusCode : 500'],
  ] as const)('a reply %s fails and keeps the previous detail', async (_name, r, kind, message) => {
    // The first sku contains a space, so the case also covers a sku that needs encoding in the
    // URL.
    peer.replies = { 'GET products/product/A 1': reply({ product: { ...product('A 1'), similar_product: [] } }), 'GET products/product/B': r };
    const c = controller();
    await c.getProductDetails('A 1');
    expect(c.productDetails.sku).toBe('A 1');
    await expectFailure(c.getProductDetails('B'), kind, message);
    expect(c.productDetails.sku).toBe('A 1');
    // Still named as the detail of A, so a screen for B does not take it for its own.
    expect(c.productDetailsSku).toBe('A 1');
    expect(shown).toEqual([{ title: 'Failed to Fetch Product Details', message: expect.stringMatching(/^Error fetching product details: /) }]);
  });

  // A answers 150 ms after B. Promise.all also requires the dropped request to resolve, so being
  // overtaken does not count as a failure.
  it('a detail asked for earlier that lands after a newer one is dropped', async () => {
    peer.replies = {
      'GET products/product/A': reply({ product: product('A') }, { delayMs: 150 }),
      'GET products/product/B': reply({ product: product('B') }),
    };
    const c = controller();
    await Promise.all([c.getProductDetails('A'), c.getProductDetails('B')]);
    expect([c.productDetails.sku, c.productDetailsSku]).toEqual(['B', 'B']);
  });

  // The rejection comes before anything is sent, which the peer's empty record confirms.
  it('a product without a sku asks nothing', async () => {
    await expect(controller().getProductDetails(undefined)).rejects.toThrow('no sku');
    expect(peer.calls).toEqual([]);
  });
});

describe('filter panel lists', () => {
  // The tick on an entry and the chosen name are separate state. A reload builds new entries with
  // isSelected false, yet selectedBrands still holds 'Vajra', although the new list no longer
  // offers it.
  it('reloading replaces the entries with fresh, unselected ones; the chosen names stay', async () => {
    peer.replies = {
      'GET products/brands': [reply([{ id: 1, brand_name: 'Vajra' }, { id: 2, brand_name: 'Sthira' }]), reply([{ id: 2, brand_name: 'Sthira' }])],
      'GET products/category': reply([{ id: 1, category_name: 'OPC Cement' }]),
    };
    const c = controller();
    await Promise.all([c.getBrandData(), c.getCategoryData()]);
    runInAction(() => {
      c.brandList[0]!.isSelected = true;
      c.selectedBrands.push('Vajra');
    });
    await c.getBrandData();
    expect(c.brandList.map((b) => [b.brandName, b.isSelected])).toEqual([['Sthira', false]]);
    expect(c.selectedBrands).toEqual(['Vajra']);
    expect(c.categoryList.map((b) => [b.categoryName, b.isSelected])).toEqual([['OPC Cement', false]]);
  });

  // One name of the wrong type refuses the whole reply with a TypeError, even when the entry
  // before it is valid.
  it.each([
    ['not a list', reply({ brand_name: 'Vajra' })],
    ['a name that is not a text', reply([{ brand_name: 'Vajra' }, { brand_name: 7 }])],
  ])('a brand reply that is %s fails and keeps the list', async (_name, r) => {
    peer.replies = { 'GET products/brands': [reply([{ brand_name: 'Vajra' }]), r] };
    const c = controller();
    await c.getBrandData();
    await expect(c.getBrandData()).rejects.toThrow(TypeError);
    expect(c.brandList.map((b) => b.brandName)).toEqual(['Vajra']);
  });
});

describe('read failures the client did not report', () => {
  // Sends the body exactly as written, which the cases with HTML in place of JSON need.
  const raw = (status: number, body: string) => ({ status, body });
  // Each row holds the test name, the peer key, a good reply, the call, and the title and message
  // prefix of the notice expected when the controller reports the failure.
  const reads = [
    ['the filter', 'POST products/filter', reply({ products: [product('A')] }), (c: ProductController) => c.getFilterProduct(), 'Failed to Fetch Products', 'Error fetching products: '],
    ['the brands', 'GET products/brands', reply([{ brand_name: 'Vajra' }]), (c: ProductController) => c.getBrandData(), 'Failed to Fetch Filters', 'Error fetching brands: '],
    ['the categories', 'GET products/category', reply([{ category_name: 'OPC' }]), (c: ProductController) => c.getCategoryData(), 'Failed to Fetch Filters', 'Error fetching categories: '],
  ] as const;
  // Each with the failure it ends in (a cut write ends as an AnswerLostException, one of these).
  const faults = [
    ['a 500', reply({ error: 'boom' }, { status: 500 }), 'told', FetchDataException, 'StatusCode : 500'],
    ['a proxy 502 with a page', raw(502, '<html><body>Bad Gateway</body></html>'), 'told', FetchDataException, 'StatusCode : 502'],
    ['a body that is not JSON', raw(200, '<html>maintenance</html>'), 'told', SyntaxError, 'JSON'],
    ['a 404 the client announced', reply({ message: 'Gone for now' }, { status: 404 }), 'client', UnauthorisedException, 'Gone for now'],
    ['a cut connection', 'cut', 'client', FetchDataException, 'No Internet connection'],
  ] as const;
  // Pairs each read with each fault: 3 reads times 5 faults give 15 cases. The two names come
  // first because the test title fills its %s from them.
  const cases = reads.flatMap((r) => faults.map((f) => [r[0], f[0], r, f] as const));

  it.each(cases)('%s meeting %s: the list stays, one notice, no overlay', async (_read, _fault, [, key, good, run, title, prefix], [, bad, who, kind, message]) => {
    peer.replies = { [key]: good };
    const c = controller();
    await run(c);
    // map makes fresh arrays, so the snapshot stays as it was even if the controller later changes
    // its lists in place.
    const before = [c.productList.map((p) => p.sku), c.brandList.map((b) => b.brandName), c.categoryList.map((b) => b.categoryName)];
    shown = [];
    // A cut connection is not a reply, so it is set through answerInstead under the same key.
    if (bad === 'cut') peer.answerInstead.set(key, 'cut');
    else peer.replies[key] = bad;
    await expectFailure(run(c), kind, message);
    expect([c.productList.map((p) => p.sku), c.brandList.map((b) => b.brandName), c.categoryList.map((b) => b.categoryName)]).toEqual(before);
    // 'told' means the controller reports the failure, under its own title. 'client' means the API
    // client has already put up an untitled notice, so the single untitled entry proves that the
    // controller added no second one.
    if (who === 'told') expect(shown).toEqual([{ title, message: expect.stringContaining(prefix) }]);
    else expect(shown.map((n) => n.title)).toEqual([undefined]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it.each([
    ['the filter', 'POST products/filter', (c: ProductController) => c.getFilterProduct(), WRITE_TIMEOUT_MS, 'Failed to Fetch Products'],
    ['the brands', 'GET products/brands', (c: ProductController) => c.getBrandData(), GET_TIMEOUT_MS, 'Failed to Fetch Filters'],
  ] as const)('%s with no reply in time says so and hides the overlay', async (_name, key, run, ms, title) => {
    // The three names left real let promises and socket traffic move on while the timeout clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The reply is held back ten times as long as the client waits, so advancing the clock by ms
      // ends the request without releasing the answer.
      peer.replies = { [key]: reply([], { delayMs: ms * 10 }) };
      // The catch is attached at once and turns the rejection into a value, so a failure during
      // the clock jump is not reported as unhandled.
      const pending = run(controller()).catch((e: unknown) => e);
      // The clock may move only once the request has reached the peer; advanced earlier, it could
      // pass before the client's timeout is running.
      while (peer.seen.length === 0) await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(ms);
      expect(await pending).toBeInstanceOf(RequestTimeoutError);
      expect(shown).toEqual([{ title, message: expect.stringContaining('TimeoutException: ') }]);
      expect(LoadingOverlay.visible).toBe(false);
    } finally {
      // Stays in finally so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('a search failing on every keystroke says so once, and the next keystroke fills the grid', async () => {
    // The replies are used up in order: one good, three 502s for 'u', 'ul' and 'ult', then a good
    // one for 'ultr'.
    peer.replies = { 'POST products/filter': [reply({ products: [product('A')] }), ...Array(3).fill(reply({}, { status: 502 })), reply({ products: [product('B')] })] };
    const c = controller();
    await c.getFilterProduct();
    shown = [];
    for (const text of ['u', 'ul', 'ult']) {
      c.searchController.setText(text);
      await expect(c.getFilterProduct()).rejects.toThrow('StatusCode : 502');
    }
    // Three failures, one notice: the repeats are held back before they reach the queue.
    expect(shown.map((n) => n.title)).toEqual(['Failed to Fetch Products']);
    expect(skus(c)).toEqual(['A']);
    c.searchController.setText('ultr');
    await c.getFilterProduct();
    expect(skus(c)).toEqual(['B']);
  });

  it('both filter lists failing together say so once', async () => {
    peer.replies = { 'GET products/brands': reply({}, { status: 503 }), 'GET products/category': reply({}, { status: 503 }) };
    const c = controller();
    // allSettled waits for both rejections; Promise.all would go on after the first, and a second
    // notice could come too late to be noticed.
    const results = await Promise.allSettled([c.getBrandData(), c.getCategoryData()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(shown.map((n) => n.title)).toEqual(['Failed to Fetch Filters']);
  });
});
