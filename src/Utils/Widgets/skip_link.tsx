// A link for keyboard users past a screen's repeated controls, in the browser:
// out of sight until the focus reaches it, then drawn at the screen's top;
// following it moves the focus to its target.
import { useState, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, type View } from 'react-native';

import { AppColor, MaterialColors } from '../app_color_constant';
import { AppTypography, textStyleCopy } from '../app_typography';
import { keysFollowLink } from './key_activation';

export interface SkipLinkProps {
  label: string;
  /** What takes the focus when the link is followed. */
  target: RefObject<View | null>;
}

export function SkipLink({ label, target }: SkipLinkProps) {
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  const follow = () => (target.current as unknown as HTMLElement | null)?.focus?.();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={follow}
      {...keysFollowLink(follow)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !focused && styles.out]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: AppColor.secondary.css,
  },
  // Out of sight, still in the Tab order and read by screen readers.
  out: { width: 1, height: 1, minHeight: 1, paddingHorizontal: 0, overflow: 'hidden', opacity: 0 },
  text: textStyleCopy(AppTypography.spantext, { color: MaterialColors.white, fontWeight: 600 }),
});
