// The screen an address names waits for the start to reach home, then opens
// above it; the sign-in screens carry it in their own address meanwhile.
import { nav } from '../../Navigation/navigator';
import { registry } from '../../Navigation/registry';
import { Routes } from '../../Navigation/route_names';
import { noticeQueue } from '../../Utils/Widgets/notice_queue';
import { entryAddress, openAddress, pendingAddress } from '../address_opening';
import { linkPath } from '../link_path';

const names = () => nav.entries.map((e) => e.name);
const top = () => nav.entries[nav.entries.length - 1];
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  registry.reset();
  noticeQueue.reset();
  nav.configure({ notices: noticeQueue });
  nav.start(Routes.splash);
});

test.each([
  ['/addresses', [Routes.home, Routes.profile, Routes.addressBook]],
  ['/profile/update', [Routes.home, Routes.profile, Routes.profileDetailed, Routes.updateProfile]],
  ['/checkout', [Routes.home, Routes.cart]],
  ['/order-placed', [Routes.home, Routes.cart]],
  ['/login?next=%2Frepeat-order', [Routes.home, Routes.repeatOrder]],
  ['/otp?next=/orders', [Routes.home, Routes.orderHistory]],
])('%s opens above home once the start has reached it', async (address, stack) => {
  openAddress(address);
  await settle();
  expect(names()).toEqual([Routes.splash]);
  void nav.replaceAll(Routes.home);
  await settle();
  expect(names()).toEqual(stack);
  expect(pendingAddress()).toBeUndefined();
});

test('signed out, the address waits through sign-in, which carries it in its own address', async () => {
  openAddress('/orders');
  void nav.replace(Routes.login);
  await settle();
  expect(entryAddress(top())).toBe('/login?next=%2Forders');
  void nav.push(Routes.otp);
  expect(entryAddress(top())).toBe('/otp?next=%2Forders');
  void nav.replace(Routes.home);
  await settle();
  expect(names()).toEqual([Routes.login, Routes.home, Routes.orderHistory]);
  expect(entryAddress(nav.entries[0])).toBe('/login');
});

test.each(['/', '/login', '/otp', '/nowhere', '/products/a/b'])('%s opens nothing beyond where the start leads', async (address) => {
  openAddress(address);
  void nav.replaceAll(Routes.home);
  await settle();
  expect(names()).toEqual([Routes.home]);
});

test('a link that comes while the customer is signed in opens above the screen on top', async () => {
  void nav.replaceAll(Routes.home);
  void nav.push(Routes.cart, false);
  openAddress(linkPath('zarvomix://profile/details'), { running: true });
  await settle();
  expect(names()).toEqual([Routes.home, Routes.cart, Routes.profile, Routes.profileDetailed]);
});

test.each([
  ['zarvomix://products/STH-PPC-50', '/products/STH-PPC-50'],
  ['zarvomix:///orders/ZM-000123', '/orders/ZM-000123'],
  ['zarvomix://cart', '/cart'],
])('the device link %s names %s', (url, path) => {
  expect(linkPath(url)).toBe(path);
});
