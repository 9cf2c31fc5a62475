// Shared layout of the status and empty views: one block with a heading, a
// line and a rounded button with an icon, and an optional picture below it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { SlideInFade } from '../../Utils/animation/slide_in_fade';
import { AppColor } from '../../Utils/app_color_constant';
import { AppTypography } from '../../Utils/app_typography';
import { renderIcon, type AppIcon } from '../../Utils/Widgets/material_icon';
import { drawRefresh } from './refresh_glyph';

/** Size and corners of the button; colours, row layout and gap are shared. */
export type StatusButtonShape = Pick<
  ViewStyle,
  'minWidth' | 'minHeight' | 'padding' | 'paddingHorizontal' | 'borderRadius'
>;

export interface StatusViewProps {
  heading: string;
  line: string;
  buttonLabel: string;
  buttonMinWidth: number;
  onPress: () => void;
  /** Defaults to a refresh icon that needs no font. */
  icon?: AppIcon;
  iconSize?: number;
  /** Replaces the default shape (40 high, padding 4, radius 20). */
  buttonShape?: StatusButtonShape;
  /** Line height of the message as a multiple of its font size; the text style's own when absent. */
  lineSpacing?: number;
  gapBelowLine?: number;
  /** Where the block sits: at the bottom (default) or in the middle. */
  placement?: 'bottom' | 'center';
  /** Drawn under the block, e.g. an illustration. */
  children?: ReactNode;
}

const DEFAULT_SHAPE: StatusButtonShape = { minHeight: 40, padding: 4, borderRadius: 20 };

export function StatusView({
  heading,
  line,
  buttonLabel,
  buttonMinWidth,
  onPress,
  icon = drawRefresh,
  iconSize = 18,
  buttonShape = DEFAULT_SHAPE,
  lineSpacing,
  gapBelowLine = 20,
  placement = 'bottom',
  children,
}: StatusViewProps) {
  const paragraph = AppTypography.paragraphText;
  return (
    <View style={[styles.root, placement === 'center' && styles.centered]}>
      <SlideInFade offset={100} index={1}>
        <View style={styles.block}>
          <Text accessibilityRole="header" style={[AppTypography.h4, styles.center]}>
            {heading}
          </Text>
          <View style={styles.gap16} />
          <Text
            style={[paragraph, styles.center, lineSpacing !== undefined && { lineHeight: paragraph.fontSize * lineSpacing }]}
          >
            {line}
          </Text>
          <View style={{ height: gapBelowLine }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={buttonLabel}
            onPress={onPress}
            style={({ pressed }) => [styles.button, buttonShape, { minWidth: buttonMinWidth }, pressed && styles.pressed]}
          >
            {renderIcon(icon, AppColor.secondary.css, iconSize)}
            <Text style={AppTypography.h6}>{buttonLabel}</Text>
          </Pressable>
        </View>
      </SlideInFade>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  centered: { justifyContent: 'center' },
  block: { padding: 24, alignItems: 'center' },
  center: { textAlign: 'center' },
  gap16: { height: 16 },
  button: {
    backgroundColor: AppColor.primary.css,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
});
