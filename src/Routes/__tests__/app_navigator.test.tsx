import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { noticeQueue } from '../../Utils/Widgets/notice_queue';
import { WidgetConstants } from '../../Utils/Widgets/widget_constants';
import { AppNavigator } from '../app_navigator';
import { nav } from '../../Navigation/navigator';
import { InterimScreen } from '../../Navigation/interim_screen';
import { AppPages, bindingOf, type RouteEntry } from '../pages';
import { Controller, registry } from '../../Navigation/registry';
import { Routes } from '../../Navigation/route_names';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

class DialogController extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  noticeQueue.reset();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  nav.configure({ bindings: bindingOf, notices: noticeQueue });
  nav.start(Routes.home);
});

afterEach(() => {
  noticeQueue.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function pressHardwareBack(): Promise<boolean | null | undefined> {
  let handled: boolean | null | undefined;
  await act(async () => {
    handled = backHandlers[backHandlers.length - 1]();
  });
  return handled;
}

// The real route table with stand-ins that only name their route.
const standIns: RouteEntry[] = AppPages.routes.map((r) => {
  const Screen = () => <InterimScreen name={r.name} />;
  return { ...r, screen: Screen };
});

async function mount() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator routes={standIns} />
    </SafeAreaProvider>,
  );
}

describe('navigator host', () => {
  it('shows the route on top and follows pushes and pops of the model', async () => {
    await mount();
    expect(screen.getByText('/home_screen')).toBeTruthy();
    await act(async () => void nav.push(Routes.cart, false));
    expect(screen.getByText('/cart_screen')).toBeTruthy();
    await act(async () => nav.back());
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.queryByText('/cart_screen')).toBeNull();
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.home]);
  });

  it("sends Android's back button through back(): a notice first, then the route", async () => {
    await mount();
    await act(async () => void nav.push(Routes.orderHistory));
    await act(async () => WidgetConstants.errorSnackBar('x'));
    expect(await pressHardwareBack()).toBe(true);
    expect(nav.current).toBe(Routes.orderHistory);
    expect(noticeQueue.phase).toBe('leaving');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(await pressHardwareBack()).toBe(true);
    expect(nav.current).toBe(Routes.home);
    // On the last route the system takes the key (the app goes to the background).
    expect(await pressHardwareBack()).toBe(false);
  });

  it('draws a dialog over the screen and closes its controllers when it goes', async () => {
    await mount();
    let controller: DialogController | undefined;
    let answer: Promise<string | undefined> | undefined;
    await act(async () => {
      answer = nav.showDialog<string>((close) => {
        controller ??= registry.put(new DialogController());
        return (
          <Text accessibilityRole="button" onPress={() => close('ok')}>
            Confirm
          </Text>
        );
      });
    });
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(controller?.closed).toBe(false);
    await pressHardwareBack();
    await expect(answer).resolves.toBeUndefined();
    expect(controller?.closed).toBe(true);
  });

  it('a dialog is modal with the dialog role and a backdrop that is no control; one that cannot be dismissed stays on back', async () => {
    await mount();
    await act(async () => void nav.showDialog(() => <Text>Sure?</Text>));
    // The frame is a container, not one accessibility element, so it is found by its props.
    const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    expect(await pressHardwareBack()).toBe(true);
    expect(nav.current).toBe(Routes.home);

    await act(async () => void nav.showDialog(() => <Text>Wait</Text>, { dismissible: false }));
    expect(await pressHardwareBack()).toBe(true);
    expect(screen.getByText('Wait')).toBeTruthy();
    expect(nav.entries).toHaveLength(2);
  });
});
