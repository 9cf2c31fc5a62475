// The app's column: a phone's window is filled edge to edge, a wider one gets
// a centred column of phone width, and resizing across the line keeps the app's state.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { AppColumn, useAppDimensions } from '../app_column';

const original = Dimensions.get('window');
afterEach(() => act(() => Dimensions.set({ window: original })));

function resize(width: number): void {
  act(() => Dimensions.set({ window: { ...original, width, height: 800 } }));
}

function Probe() {
  const { width } = useAppDimensions();
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Tap" onPress={() => setTaps(taps + 1)}>
      <Text>{`${width} wide, ${taps} taps`}</Text>
    </Pressable>
  );
}

test.each([
  [320, 320, undefined],
  [390, 390, undefined],
  [480, 480, undefined],
  [481, 430, 430],
  [1280, 430, 430],
])('a window %i wide lays the app out %i wide', (windowWidth, appWidth, columnWidth) => {
  resize(windowWidth);
  render(
    <AppColumn>
      <Probe />
    </AppColumn>,
  );
  expect(screen.getByText(`${appWidth} wide, 0 taps`)).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('app-column').props.style).width).toBe(columnWidth);
});

test('resizing a phone-sized window to a desktop one and back keeps what the app holds', () => {
  resize(390);
  render(
    <AppColumn>
      <Probe />
    </AppColumn>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Tap' }));
  resize(1280);
  expect(screen.getByText('430 wide, 1 taps')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tap' }));
  resize(390);
  expect(screen.getByText('390 wide, 2 taps')).toBeTruthy();
});
