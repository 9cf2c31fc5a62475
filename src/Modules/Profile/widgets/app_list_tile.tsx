// One row of the profile menu: title, sub-title and a forward arrow, with a divider below.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { MaterialIcon } from '../../../Utils/Widgets/material_icon';

/**
 * Draws a stateless pressable row from two strings and hands each press to the caller's `onPress`.
 * The sub-title is shown as text and also passed as the accessibility hint, while the title
 * becomes an explicit label on native only.
 */
export interface AppListTileProps {
  title: string;
  subTitle: string;
  onPress: () => void;
}

const titleText = textStyleCopy(AppTypography.paragraphText, { fontWeight: 500 });
const subTitleText = textStyleCopy(AppTypography.spantext, { fontSize: 12 });

/**
 * The divider is a sibling of the Pressable, not its child, so it stays outside the touch area and
 * does not take the pressed tint.
 */
export function AppListTile({ title, subTitle, onPress }: AppListTileProps) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        // In the browser the row is named by all the text it shows, title first.
        accessibilityLabel={Platform.OS === 'web' ? undefined : title}
        accessibilityHint={subTitle}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          <Text style={titleText}>{title}</Text>
          <Text style={subTitleText}>{subTitle}</Text>
        </View>
        <MaterialIcon name="arrow-forward-ios" size={18} color={AppColor.secondary.shade(500)} />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * `texts` takes the width left over by the arrow, so a long sub-title wraps instead of pushing the
 * icon out. `minHeight` lets the row grow with it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  texts: { flex: 1, gap: 2 },
  divider: { height: 1, backgroundColor: MaterialColors.white },
});
