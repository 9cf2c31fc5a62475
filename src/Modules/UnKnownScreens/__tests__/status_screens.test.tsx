/*
 * Checks what takes the no-internet screen off the stack. One group calls the button's handler
 * with a scripted connection check; another mounts the screen with a scripted port and reports
 * connection kinds to it. Results are read from the shared navigation stack and notice queue, so
 * both are set afresh before each test, with home beneath the no-internet screen. Tests that need
 * another screen beneath restart the navigation themselves. One more test covers the texts and
 * buttons of the status screens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ConnectionKind, ConnectivityPort } from '../../../Platform/connectivity';
import { onConnectionChange } from '../../HomeScreen/home_controller';
import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';
import { noticeQueue } from '../../../Utils/Widgets/notice_queue';
import { InternalServerError } from '../internal_server_error';
import { InternetLost, refreshPage } from '../internet_lost';

beforeEach(() => {
  noticeQueue.reset();
  nav.start(Routes.home);
  void nav.push(Routes.noInternet);
});
afterEach(() => noticeQueue.reset());

describe('Refresh Page', () => {
  test('without a connection it says "No Internet" again and stays', async () => {
    await refreshPage(async () => 'none');
    expect(noticeQueue.current?.message).toBe('No Internet');
    expect(nav.current).toBe(Routes.noInternet);
  });

  test.each(['wifi', 'mobile', 'other'] as const)('on %s it closes the screen, even under a notice', async (kind) => {
    // A notice is already showing when the check succeeds, and the refresh must still close the
    // screen beneath it.
    noticeQueue.enqueue({ kind: 'snackError', message: 'No Internet', position: 'bottom', durationMs: 5000 });
    await refreshPage(async () => kind);
    expect(nav.current).toBe(Routes.home);
  });

  test('a failing check counts as no connection', async () => {
    // The rejection must not escape refreshPage(), or this await would fail the test before the
    // notice is looked at.
    await refreshPage(async () => {
      throw new Error('no module');
    });
    expect(noticeQueue.current?.message).toBe('No Internet');
  });
});

test('the status screens show their texts and buttons', async () => {
  await render(<InternetLost />);
  expect(screen.getByRole('header', { name: 'Internet Lost!!' })).toBeTruthy();
  expect(screen.getByText('You are lost or not connected with the internet network')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Refresh Page' })).toBeTruthy();
  await screen.unmount();
  await render(<InternalServerError />);
  // The stack held home and the no-internet screen, so a single home entry shows that Retry
  // replaced everything.
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  expect(nav.entries.map((e) => e.name)).toEqual([Routes.home]);
});

/** Reports connection kinds to whoever listens, as the platform does. */
class ScriptedConnectivity implements ConnectivityPort {
  private listeners = new Set<(kind: ConnectionKind) => void>();
  /**
   * Lets a test see that an unmounted screen has dropped its subscription.
   */
  get listening(): number {
    return this.listeners.size;
  }
  subscribeConnection(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  report(kind: ConnectionKind): void {
    // Runs inside act() so that React has applied the updates the listeners cause before the next
    // assertion.
    act(() => this.listeners.forEach((l) => l(kind)));
  }
}

const stackNames = () => nav.entries.map((e) => e.name);

describe('the no-internet screen closes itself when the connection comes back', () => {
  test('before home ever existed: over the login screen, a connected kind closes it, "none" keeps it', async () => {
    nav.start(Routes.login);
    void nav.push(Routes.noInternet);
    const port = new ScriptedConnectivity();
    await render(<InternetLost connectivity={port} />);
    // The loss has to be heard first: only a connected kind that follows "none" counts as the
    // connection coming back.
    port.report('none');
    expect(stackNames()).toEqual([Routes.login, Routes.noInternet]);
    port.report('other');
    expect(stackNames()).toEqual([Routes.login]);
    await screen.unmount();
    expect(port.listening).toBe(0);
  });

  test.each(['wifi', 'mobile', 'other'] as const)(
    'together with the home watcher, %s pops the screen only, not the one beneath',
    async (kind) => {
      nav.start(Routes.home);
      void nav.push(Routes.cart);
      void nav.push(Routes.noInternet);
      const port = new ScriptedConnectivity();
      // The home watcher subscribed first, and after the screen: both orders.
      port.subscribeConnection(onConnectionChange);
      await render(<InternetLost connectivity={port} />);
      port.subscribeConnection(onConnectionChange);
      port.report('none');
      port.report(kind);
      // Both the screen and the home watcher hear the same report. If each of them popped, the
      // cart would go too and only home would be left.
      expect(stackNames()).toEqual([Routes.home, Routes.cart]);
      // The same kind reported again finds the screen already gone and must not pop the cart.
      port.report(kind);
      expect(stackNames()).toEqual([Routes.home, Routes.cart]);
    },
  );

  test('a connected state heard first (the service out of reach, not the network) keeps the screen', async () => {
    nav.start(Routes.login);
    void nav.push(Routes.noInternet);
    const port = new ScriptedConnectivity();
    await render(<InternetLost connectivity={port} />);
    // With no "none" before it, this only tells the present state. Closing on it would hide the
    // screen although the service is still out of reach.
    port.report('wifi');
    expect(stackNames()).toEqual([Routes.login, Routes.noInternet]);
    port.report('none');
    port.report('mobile');
    expect(stackNames()).toEqual([Routes.login]);
  });

  test('a screen pushed over it is not closed by the connection coming back', async () => {
    nav.start(Routes.login);
    void nav.push(Routes.noInternet);
    const port = new ScriptedConnectivity();
    await render(<InternetLost connectivity={port} />);
    port.report('none');
    // With the web view on top, a plain pop would close that page instead of the no-internet
    // screen, so the stack has to stay as it is.
    void nav.push(Routes.webView, { url: 'https://example.test/', title: 'T' });
    port.report('wifi');
    expect(stackNames()).toEqual([Routes.login, Routes.noInternet, Routes.webView]);
  });
});
