// "Get Current Address" under an address form's fields: fills them from where the device is.
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColor } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';

/**
 * Shows a text link that only forwards its press to `onPress`; finding the position and filling
 * any fields is left to the caller.
 */
const linkText = textStyleCopy(AppTypography.paragraphText, { color: AppColor.accent, fontWeight: 600 });

/**
 * `hitSlop` extends the touch area 8 points past the text on every side without moving the layout.
 */
export function CurrentAddressLink({ onPress }: { onPress: () => void }) {
  const { t } = useLingui();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t`Get Current Address`} onPress={onPress} style={styles.link} hitSlop={8}>
      <Text style={linkText}>{t`Get Current Address`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end' },
});
