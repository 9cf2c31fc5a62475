// Address screens over real controllers and a scripted service on loopback:
// the screen on top of the navigator's model, and whatever dialog is on top of it.
import { render } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiManager } from '../../../Data/API/api_manager';
import type { ContactsPort } from '../../../Platform/contacts';
import type { ConnectivityPort } from '../../../Platform/connectivity';
import type { LocationPort } from '../../../Platform/location';
import { nav } from '../../../Navigation/navigator';
import { put } from '../../../Navigation/registry';
import type { RouteName } from '../../../Navigation/route_names';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { CartController } from '../../Cart/cart_controller';
import { CartRepository } from '../../Cart/cart_repository';
import { HomeController } from '../../HomeScreen/home_controller';
import { HomeScreenRepository } from '../../HomeScreen/home_screen_repository';
import { appFetchesSettled, trackAppFetches } from '../../../test_support/app_fetches';
import { freshApp } from '../../../test_support/app_state';
import { UpdateProfileRepository } from '../update_profile_repository';
import { UserController } from '../user_controller';
import { json, ScriptedPeer } from './scripted_peer';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export const addressJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: `Site ${id}`,
  address: `Plot ${id}, Okhla Phase II`,
  name: 'Ravi Kumar',
  contact: '9876500000',
  city: 'Delhi',
  state: 'Delhi',
  zip_code: '110020',
  created_at: '2026-12-01T10:00:00+05:30',
  updated_at: '2026-12-01T10:00:00+05:30',
  default: false,
  user: 7,
  ...extra,
});

const quietNetwork: ConnectivityPort = { subscribeConnection: () => () => undefined };

export interface AddressApp {
  user: UserController;
  home: HomeController;
  cart: CartController;
}

/**
 * A signed-in app whose home route holds the controllers (as the home screen
 * puts them), with `route` pushed on top.
 */
export async function signedInApp(
  peer: ScriptedPeer<unknown>,
  route: RouteName,
  opts: { profile?: Record<string, unknown>; contacts?: ContactsPort; location?: LocationPort } = {},
): Promise<AddressApp> {
  trackAppFetches();
  await freshApp('/home_screen');
  await SessionStore.write(SessionKeys.userToken, 'tok-1');
  await SessionStore.write(SessionKeys.userInfo, (opts.profile ?? { full_name: 'Asha Rao', email: 'asha@example.com' }) as never);
  peer.replies['GET home-main'] ??= json(200, { brands: [] });
  peer.replies['GET banner-images'] ??= json(200, []);
  peer.replies['GET userprofile'] ??= json(200, opts.profile ?? {});
  const api = new ApiManager(peer.base);
  const home = put(new HomeController({ repository: new HomeScreenRepository(api), connectivity: quietNetwork }));
  const cart = put(new CartController({ repository: new CartRepository(api), contacts: opts.contacts, homeController: home }));
  const user = put(new UserController({ repository: new UpdateProfileRepository(api), location: opts.location }));
  // Let the home controller's own start-up requests finish before the test's.
  await appFetchesSettled();
  peer.seen.length = 0;
  if (route !== '/home_screen') void nav.push(route);
  return { user, home, cart };
}

/** Follows the model: the dialog on top is drawn over the screen. */
function Host({ screen }: { screen: ReactElement }) {
  const [stack, setStack] = useState(nav.entries);
  useEffect(() => nav.subscribe(setStack), []);
  const top = stack[stack.length - 1];
  return (
    <View style={{ flex: 1 }}>
      {screen}
      {top?.dialog ? top.dialog.render((result) => nav.closeDialog(top.key, result)) : null}
    </View>
  );
}

export function mount(screen: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Host screen={screen} />
    </SafeAreaProvider>,
  );
}

/** Lets requests and their replies run: every request of the app answered and its reply taken in. */
export const settle = () => appFetchesSettled();
