// The browser's stack host over the route stack model: every route stays
// drawn (its state kept) while only the top one, and what shows beneath a
// dialog, is on screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nav } from '../../Navigation/navigator';
import { registry } from '../../Navigation/registry';
import { useRouteKey } from '../../Navigation/route_key';
import { Routes, type RouteName } from '../../Navigation/route_names';
import { useRouteArguments } from '../../Navigation/use_controller';
import { noticeQueue } from '../../Utils/Widgets/notice_queue';
import { AppNavigator } from '../app_navigator.web';
import type { RouteEntry } from '../pages';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A stand-in screen: its route's name and argument, and a counter that keeps its state. */
function StandIn({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  const args = useRouteArguments<string>();
  const key = useRouteKey();
  return (
    <View testID={`screen-${name}`}>
      <Text>{`${name} ${args ?? ''} ${key?.startsWith(name.slice(1)) ? 'keyed' : 'unkeyed'}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`tap ${name}`} onPress={() => setTaps((n) => n + 1)}>
        <Text>{`${name} taps ${taps}`}</Text>
      </Pressable>
    </View>
  );
}

const names: RouteName[] = [Routes.home, Routes.cart, Routes.checkout];
const routes: RouteEntry[] = names.map((name) => ({ name, screen: () => <StandIn name={name} /> }));

/** Whether the route's screen is on screen: none of its containers is set to display none. */
function shown(name: string): boolean {
  let node = screen.getByTestId(`screen-${name}`, { includeHiddenElements: true }).parent;
  while (node) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
    node = node.parent;
  }
  return true;
}

beforeEach(() => {
  registry.reset();
  noticeQueue.reset();
  nav.configure({ notices: noticeQueue });
  nav.start(Routes.home);
});

test('the top route shows; routes beneath stay drawn with their state and come back as they were', async () => {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator routes={routes} />
    </SafeAreaProvider>,
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'tap /home_screen' })));
  await act(async () => void nav.push(Routes.cart, 'first'));
  await act(async () => void nav.push(Routes.checkout, 'cart record'));
  expect(screen.getByText('/checkout_screen cart record keyed')).toBeTruthy();
  expect([shown(Routes.home), shown(Routes.cart), shown(Routes.checkout)]).toEqual([false, false, true]);

  // A dialog over the checkout: the checkout still shows beneath it.
  await act(async () => void nav.showDialog(() => <Text>Sure?</Text>));
  expect(screen.getByText('Sure?')).toBeTruthy();
  expect(shown(Routes.checkout)).toBe(true);

  await act(async () => nav.pop());
  await act(async () => nav.pop());
  await act(async () => nav.pop());
  expect(screen.queryByTestId('screen-/checkout_screen', { includeHiddenElements: true })).toBeNull();
  expect(shown(Routes.home)).toBe(true);
  expect(screen.getByText('/home_screen taps 1')).toBeTruthy();
});
