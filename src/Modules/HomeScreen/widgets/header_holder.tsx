// A section header: the title and a "See All" link.
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { MaterialIcon } from '../../../Utils/Widgets/material_icon';

export interface HeaderHolderProps {
  title: string;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
}

type LinkKey = { key?: string; repeat?: boolean; preventDefault?: () => void };

export function HeaderHolder({ title, onTap, style }: HeaderHolderProps) {
  // In the browser a link without an address is never clicked by a key, and the
  // press handling leaves links to the browser: Enter (and Space) follow it here.
  const onKeyDown =
    Platform.OS === 'web'
      ? (e: LinkKey) => {
          if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'Spacebar') return;
          e.preventDefault?.();
          if (!e.repeat) onTap();
        }
      : undefined;
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="See All"
        accessibilityHint={title}
        hitSlop={10}
        onPress={onTap}
        {...{ onKeyDown }}
        style={styles.link}
      >
        <Text style={styles.linkText}>See All</Text>
        <MaterialIcon name="chevron-right" size={16} color={AppColor.accent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: textStyleCopy(AppTypography.textSmall, { fontWeight: 600 }),
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: textStyleCopy(AppTypography.textSmall, { fontWeight: 600, color: AppColor.accent }),
});
