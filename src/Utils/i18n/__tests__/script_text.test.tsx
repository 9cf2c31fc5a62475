// A text holding Devanagari gets lines tall enough for its matras (and, on
// devices, the bundled Devanagari face of its weight); Latin texts, nested
// texts without a face of their own and the icon font stay as they are.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { devanagariStyle, Text as DeviceText } from '../script_text.native';
import WebText from '../script_text.web';

const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const heading = { fontFamily: 'Sora_700Bold', fontSize: 20, lineHeight: 24 };

test.each([
  ['devices', DeviceText, { fontFamily: 'NotoSansDevanagari_700Bold', lineHeight: 31 }],
  ['the web', WebText, { fontFamily: 'Sora_700Bold,NotoSansDevanagari_700Bold,LanguageNames', lineHeight: 31 }],
])('on %s a Devanagari text gets room for its matras, a Latin one keeps its style', async (_where, Text, hindi) => {
  await render(
    <>
      <Text testID="hindi" style={heading}>
        नमस्ते!
      </Text>
      <Text testID="latin" style={heading}>
        Vajra Ultra OPC 53
      </Text>
      <Text testID="mixed" style={heading}>
        {['ऑर्डर नं. ', 'A-104']}
      </Text>
    </>,
  );
  expect(drawn('hindi')).toMatchObject({ ...heading, ...hindi });
  expect(drawn('mixed')).toMatchObject({ ...heading, ...hindi });
  expect(drawn('latin')).toEqual(heading);
});

test.each([
  [{ fontFamily: 'Inter_100Thin', fontSize: 14, lineHeight: 16.8 }, { fontFamily: 'NotoSansDevanagari_100Thin', lineHeight: 22 }],
  [{ fontFamily: 'Inter_400Regular', fontSize: 14, lineHeight: 24 }, { fontFamily: 'NotoSansDevanagari_400Regular', lineHeight: 24 }],
  [{ fontFamily: 'Inter_600SemiBold', fontSize: 14 }, { fontFamily: 'NotoSansDevanagari_600SemiBold' }],
  [{ fontSize: 14 }, undefined],
  [{ fontFamily: 'material', fontSize: 14 }, undefined],
])('a Devanagari text styled %j draws on devices with %j', (style, expected) => {
  expect(devanagariStyle(style)).toEqual(expected);
});
