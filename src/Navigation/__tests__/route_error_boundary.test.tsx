// A screen that fails to draw keeps its route alive with "Retry"; the
// wrapper is the same for one screen every time, so routes keep their state.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { allowConsoleError } from '../../test_support/console_guard';
import { setDebugSink } from '../../Utils/debug_log';
import { guardedScreen } from '../route_error_boundary';

const ROUTE_FAILURE_TITLE = 'Something went wrong';

let failing = true;
function Flaky() {
  if (failing) throw new Error('chunk failed to load');
  return <Text>Catalogue</Text>;
}

function Fine() {
  return <Text>Profile</Text>;
}

beforeEach(() => {
  failing = true;
  // React reports the error the boundary catches on the console.
  allowConsoleError('chunk failed to load');
  setDebugSink(undefined);
});

describe('route error boundary', () => {
  test('a failing screen shows the notice and Retry, beside a screen that draws', async () => {
    const Guarded = guardedScreen(Flaky);
    const Other = guardedScreen(Fine);
    await render(
      <>
        <Guarded />
        <Other />
      </>,
    );
    expect(screen.getByRole('header', { name: ROUTE_FAILURE_TITLE })).toBeTruthy();
    expect(screen.getByText('Profile')).toBeTruthy();

    // Still failing: Retry shows the notice again.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText(ROUTE_FAILURE_TITLE)).toBeTruthy();

    // Once the part arrives, Retry draws the screen.
    failing = false;
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('Catalogue')).toBeTruthy();
    expect(screen.queryByText(ROUTE_FAILURE_TITLE)).toBeNull();
  });

  test('one screen always gets the same wrapper', () => {
    expect(guardedScreen(Fine)).toBe(guardedScreen(Fine));
    expect(guardedScreen(Fine)).not.toBe(guardedScreen(Flaky));
  });
});
