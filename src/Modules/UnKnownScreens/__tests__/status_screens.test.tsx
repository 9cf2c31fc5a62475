import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nav } from '../../../Routes/navigator';
import { Routes } from '../../../Routes/route_names';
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
    noticeQueue.enqueue({ kind: 'snackError', message: 'No Internet', position: 'bottom', durationMs: 5000 });
    await refreshPage(async () => kind);
    expect(nav.current).toBe(Routes.home);
  });

  test('a failing check counts as no connection', async () => {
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
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  expect(nav.entries.map((e) => e.name)).toEqual([Routes.home]);
});
