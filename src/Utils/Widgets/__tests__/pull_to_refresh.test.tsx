// Pull-to-refresh: the list gets a refresh control named "Refresh" whose
// action runs once at a time and keeps the indicator until it settles.
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { PullToRefresh } from '../pull_to_refresh';

test('one refresh at a time; the indicator shows until the action settles, also when it fails', async () => {
  const settles: (() => void)[] = [];
  const fails: ((e: Error) => void)[] = [];
  let runs = 0;
  const action = () => {
    runs += 1;
    return new Promise<void>((resolve, reject) => {
      settles.push(resolve);
      fails.push(reject);
    });
  };
  await render(
    <PullToRefresh onRefresh={action}>
      {(control) => (
        <ScrollView refreshControl={control}>
          <Text>Rows</Text>
        </ScrollView>
      )}
    </PullToRefresh>,
  );
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  expect(control().props.accessibilityLabel).toBe('Refresh');
  expect(control().props.refreshing).toBe(false);

  await act(() => control().props.onRefresh());
  await act(() => control().props.onRefresh());
  expect(runs).toBe(1);
  expect(control().props.refreshing).toBe(true);

  await act(async () => settles[0]());
  expect(control().props.refreshing).toBe(false);

  await act(() => control().props.onRefresh());
  expect(runs).toBe(2);
  await act(async () => fails[1](new Error('offline')));
  expect(control().props.refreshing).toBe(false);
  await act(() => control().props.onRefresh());
  expect(runs).toBe(3);
});
