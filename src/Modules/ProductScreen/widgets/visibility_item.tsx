// One label-value line of the product information; nothing when not visible.
import { StyleSheet, Text } from 'react-native';

import { AppColor, TextColor } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';

export interface VisibilityItemProps {
  isVisible: boolean;
  label: string;
  value: string;
}

export function VisibilityItem({ isVisible, label, value }: VisibilityItemProps) {
  if (!isVisible) return null;
  return (
    <Text style={styles.row}>
      <Text style={labelStyle}>{label}</Text>
      <Text style={valueStyle}>{value}</Text>
    </Text>
  );
}

/** Shown only when the value is there and not empty. */
export const present = (v: string | undefined | null): v is string => v !== undefined && v !== null && v !== '';

const labelStyle = textStyleCopy(AppTypography.spantext, { color: TextColor.muted, fontWeight: 500 });
const valueStyle = textStyleCopy(AppTypography.spantext, { color: AppColor.dark, fontWeight: 700 });

const styles = StyleSheet.create({
  row: { marginBottom: 8 },
});
