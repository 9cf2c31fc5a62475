// A section header: the title and a "See All" link.
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { keysFollowLink } from '../../../Utils/Widgets/key_activation';
import { MaterialIcon } from '../../../Utils/Widgets/material_icon';

export interface HeaderHolderProps {
  title: string;
  /**
   * Runs for a press and is also handed to keysFollowLink, so both routes lead to the same action.
   */
  onTap: () => void;
  /**
   * Applied after the row's own style, so a value given here overrides the default one.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Every header's link reads "See All", so the title is passed as the accessibility hint to tell
 * the links of several sections apart.
 */
export function HeaderHolder({ title, onTap, style }: HeaderHolderProps) {
  const { t } = useLingui();
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t`See All`}
        accessibilityHint={title}
        hitSlop={10}
        onPress={onTap}
        {...keysFollowLink(onTap)}
        style={styles.link}
      >
        <Text style={styles.linkText}>{t`See All`}</Text>
        <MaterialIcon name="chevron-right" size={16} color={AppColor.accent} />
      </Pressable>
    </View>
  );
}

/**
 * Title and link text copy the same base style and weight and differ in colour alone. The row
 * aligns tops, not baselines, so giving one of them another size would put the two texts out of
 * line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: textStyleCopy(AppTypography.textSmall, { fontWeight: 600 }),
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: textStyleCopy(AppTypography.textSmall, { fontWeight: 600, color: AppColor.accent }),
});
