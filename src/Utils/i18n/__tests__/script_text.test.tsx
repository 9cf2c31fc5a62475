// Devices draw Hindi with the bundled Devanagari face of each style's weight
// and taller lines; English and the icon font stay as they are, and a switch
// of language redraws a text already on screen.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { languageState } from '../language';
import { devanagariStyle, Text } from '../script_text.native';

afterEach(async () => {
  await act(() => languageState.activate('en'));
});

const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('a text switches to the Devanagari face of its weight, with room for the matras, and back', async () => {
  const heading = { fontFamily: 'Sora_700Bold', fontSize: 20, lineHeight: 24 };
  await render(
    <>
      <Text testID="heading" style={heading}>
        नमस्ते
      </Text>
      <Text testID="icon" style={{ fontFamily: 'material', fontSize: 20, lineHeight: 20 }}>
        x
      </Text>
    </>,
  );
  expect(drawn('heading')).toMatchObject(heading);

  await act(() => languageState.activate('hi'));
  expect(drawn('heading')).toMatchObject({ fontFamily: 'NotoSansDevanagari_700Bold', fontSize: 20, lineHeight: 30 });
  expect(drawn('icon')).toMatchObject({ fontFamily: 'material', lineHeight: 20 });

  await act(() => languageState.activate('en'));
  expect(drawn('heading')).toMatchObject(heading);
});

test.each([
  [{ fontFamily: 'Inter_100Thin', fontSize: 14, lineHeight: 16.8 }, { fontFamily: 'NotoSansDevanagari_100Thin', lineHeight: 21 }],
  [{ fontFamily: 'Inter_400Regular', fontSize: 14, lineHeight: 24 }, { fontFamily: 'NotoSansDevanagari_400Regular', lineHeight: 24 }],
  [{ fontSize: 14 }, undefined],
  [{ fontFamily: 'material', fontSize: 14 }, undefined],
])('%j in Hindi draws as %j', (style, expected) => {
  expect(devanagariStyle(style)).toEqual(expected);
});
