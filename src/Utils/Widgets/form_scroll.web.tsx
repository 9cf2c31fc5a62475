// A screen's form that scrolls when the page needs room: in the browser the
// page's own scrolling box (the scroll view's machinery would come with the
// first screens for nothing more).
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface FormScrollProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function FormScroll({ style, contentContainerStyle, children }: FormScrollProps) {
  return (
    <View style={[styles.box, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

// As the scroll view draws itself in the browser: its own scrolling, its content at full width.
const scrolling = { overflowX: 'hidden', overflowY: 'auto' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  box: { flexBasis: 'auto', flexDirection: 'column', ...scrolling },
});

/** The browser makes room for a keyboard itself. */
export function KeyboardRoom({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
