// The product card and its stepper over real home and cart controllers,
// talking to the local service through a proxy that notes each request.
import { runInAction } from 'mobx';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, type ImageProps } from 'expo-image';

import { ProductDetails } from '../../../Data/Model/homepage_model';
import { nav } from '../../../Routes/navigator';
import { Routes } from '../../../Routes/route_names';
import { setDebugSink } from '../../../Utils/debug_log';
import { Settings } from '../../../Utils/settings';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { NO_NAME, ProductCard, productImageUrl } from '../../../Utils/Widgets/product_card';
import { mount, newCustomer, startShop, type Customer, type Shop } from './home_ui_fixture';

let shop: Shop;

beforeAll(async () => {
  shop = await startShop();
}, 60_000);

afterAll(() => shop?.stop());

afterEach(() => {
  noticeQueue.reset();
  setDebugSink(undefined);
});

/** Signs a new customer in and waits for home's first feed. */
async function customer(): Promise<Customer> {
  const start = await newCustomer(shop);
  const c = start();
  await waitFor(() => expect(c.home.homePageModel.topSellingProducts?.length).toBeGreaterThan(0), { timeout: 10_000 });
  shop.seen.length = 0;
  return c;
}

const product = (fields: Record<string, unknown>) => ProductDetails.fromJson({ sku: 'X-1', ...fields });

/** Waits for the controller's requests to land and the overlay to go. */
async function settle(c: Customer, expectLast?: string): Promise<void> {
  await waitFor(
    () => {
      if (expectLast) expect(shop.seen.at(-1)).toBe(expectLast);
    },
    { timeout: 10_000 },
  );
  await act(() => c.cart.getMyCart());
}

describe('what the card shows', () => {
  const site = Settings.WebSiteUrl;
  it.each([
    ['an address with "http"', { img: 'https://cdn.example.in/p/opc.png' }, 'https://cdn.example.in/p/opc.png'],
    ['"http" anywhere in it', { img: '/mirror/http-cache/opc.png' }, '/mirror/http-cache/opc.png'],
    ['a path below the site', { img: '/images/products/opc.png' }, `${site}/images/products/opc.png`],
    ['a path without a leading slash (no separator added)', { img: 'images/opc.png' }, `${site}images/opc.png`],
    ['no picture', {}, Settings.PlaceholderImageUrl],
  ])('picture for %s', async (_case, fields, address) => {
    expect(productImageUrl((fields as { img?: string }).img)).toBe(address);
    await customer();
    await mount(<ProductCard product={product(fields)} />);
    const picture = screen.getByTestId('product-picture', { includeHiddenElements: true });
    expect((picture.findByType(Image).props as ImageProps).source).toEqual({ uri: address });
  });

  it.each([
    ['name and price', { name: 'Vajra Ultra OPC 53', rate: '395.50' }, 'Vajra Ultra OPC 53', '₹ 395.50'],
    ['no name, no price', {}, NO_NAME, '₹ 0'],
  ])('%s', async (_case, fields, name, price) => {
    await customer();
    await mount(<ProductCard product={product(fields)} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByRole('button', { name: `${name}, ${price}` })).toBeTruthy();
  });

  it('shows the one-hour badge only under one-hour delivery, and a tap outside the add control opens the detail', async () => {
    const c = await customer();
    const p = product({ name: 'Sthira Eco PPC' });
    await mount(<ProductCard product={p} />);
    expect(screen.getByLabelText('One-hour delivery')).toBeTruthy();
    await act(() => {
      runInAction(() => {
        c.home.deliveryType = 'other';
      });
    });
    expect(screen.queryByLabelText('One-hour delivery')).toBeNull();

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Sthira Eco PPC, ₹ 0' })));
    expect(nav.current).toBe(Routes.productDetailed);
    expect(nav.arguments).toBe(p);
  });

  it('an empty product draws the frame alone', async () => {
    await customer();
    await mount(<ProductCard product={undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the add control and the stepper against the service', () => {
  it('one-hour delivery: Add puts 1 bag, plus makes 2, minus 1, minus at 1 removes the line', async () => {
    const c = await customer();
    const p = c.home.homePageModel.topSellingProducts![0];
    await mount(<ProductCard product={p} />);
    // The controls are named after the product, as several cards look alike.
    const control = (verb: string) => screen.getByRole('button', { name: `${verb} ${p.name!}` });

    await act(() => fireEvent.press(control('Add')));
    await settle(c);
    // "Add" sends the line and a separate cart read at once; either may land first.
    expect(shop.seen.filter((r) => r === 'POST add-to-cart')).toHaveLength(1);
    const quantity = () => within(screen.getByTestId('cart-quantity')).getByText(/\d+/).props.children;
    await waitFor(() => expect(quantity()).toBe(1));
    expect(screen.queryByRole('button', { name: `Add ${p.name!}` })).toBeNull();
    expect(screen.getByRole('button', { name: 'Quantity 1' })).toBeTruthy();

    shop.seen.length = 0;
    await act(() => fireEvent.press(control('Increase quantity of')));
    await waitFor(() => expect(shop.seen).toEqual(['PUT update-cart', 'GET my-cart', 'GET home-main']), { timeout: 10_000 });
    await waitFor(() => expect(quantity()).toBe(2));

    await act(() => fireEvent.press(control('Decrease quantity of')));
    await waitFor(() => expect(quantity()).toBe(1), { timeout: 10_000 });

    shop.seen.length = 0;
    await act(() => fireEvent.press(control('Decrease quantity of')));
    await waitFor(() => expect(shop.seen).toEqual(['DELETE update-cart', 'GET my-cart', 'GET home-main']), { timeout: 10_000 });
    expect(c.cart.cartDetails.cart ?? []).toEqual([]);
  });

  it('regular delivery: Add puts 50 bags and minus at 50 shows the limit, sending nothing', async () => {
    const c = await customer();
    await act(() => {
      runInAction(() => {
        c.home.deliveryType = 'other';
      });
    });
    const p = c.home.homePageModel.topSellingProducts![1];
    await mount(<ProductCard product={p} />);
    await act(() => fireEvent.press(screen.getByRole('button', { name: `Add ${p.name!}` })));
    await waitFor(() => expect(c.cart.quantityOf(p.sku)).toBe(50), { timeout: 10_000 });

    shop.seen.length = 0;
    await act(() => fireEvent.press(screen.getByRole('button', { name: `Decrease quantity of ${p.name!}` })));
    expect(noticeQueue.current).toMatchObject({ title: 'Limit', message: 'Minimum delivery limit is 50 in regular delivery' });
    expect(shop.seen).toEqual([]);
  });

  it('plus without a cart line says "Please add address"; a product without a sku sends nothing', async () => {
    const c = await customer();
    const flagged = product({ sku: 'VJR-OPC53-50', cart: true });
    const noSku = ProductDetails.fromJson({ name: 'Unlabelled bag' });
    await mount(
      <>
        <ProductCard product={flagged} />
        <ProductCard product={noSku} />
      </>,
    );
    await act(() => fireEvent.press(screen.getByRole('button', { name: `Increase quantity of ${NO_NAME}` })));
    expect(noticeQueue.current).toMatchObject({ title: 'Please add address', message: '' });

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Add Unlabelled bag' })));
    await new Promise((r) => setTimeout(r, 300));
    expect(shop.seen).toEqual([]);
    expect(noSku.cart).toBe(false);
    expect(c.cart.cartDetails.cart ?? []).toEqual([]);
  });
});
