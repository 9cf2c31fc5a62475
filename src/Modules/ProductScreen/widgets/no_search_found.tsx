// What the product list shows when nothing matches.
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SlideInFade } from '../../../Utils/animation';
import { AppColor } from '../../../Utils/app_color_constant';
import { AppTypography } from '../../../Utils/app_typography';
import { renderIcon } from '../../../Utils/Widgets/material_icon';

export function NoSearchFound({ onTryAgain }: { onTryAgain: () => void }) {
  const { t } = useLingui();
  return (
    <View style={styles.anchor}>
      <SlideInFade offset={100} index={1}>
        <View style={styles.block}>
          <Text style={[AppTypography.h4, styles.center]} accessibilityRole="header">
            {t`No Results Found`}
          </Text>
          <View style={styles.gap16} />
          <Text style={[AppTypography.paragraphText, styles.line]}>
            {t`No results found for your search and\nfiltered items. Please try again with different values.`}
          </Text>
          <View style={styles.gap20} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Try Again`}
            onPress={onTryAgain}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            {renderIcon('rotate-left', AppColor.secondary.css, 20)}
            <Text style={[AppTypography.h6, styles.label]}>{t`Try Again`}</Text>
          </Pressable>
        </View>
      </SlideInFade>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { flex: 1, justifyContent: 'flex-end' },
  block: { padding: 24, alignItems: 'center' },
  center: { textAlign: 'center' },
  line: { textAlign: 'center', lineHeight: 21 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  button: {
    minWidth: 140,
    minHeight: 40,
    padding: 4,
    backgroundColor: AppColor.primary.css,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: 8 },
  pressed: { opacity: 0.85 },
});
