// A screen's form that scrolls when the keyboard needs room: React Native's
// scroll view, which keeps taps on the form's controls while the keyboard is
// up, and the room the keyboard takes.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface FormScrollProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function FormScroll({ style, contentContainerStyle, children }: FormScrollProps) {
  return (
    <ScrollView style={style} contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled" bounces={false}>
      {children}
    </ScrollView>
  );
}

/** Room for the keyboard under what it holds (iOS moves it up; Android resizes the window itself). */
export function KeyboardRoom({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={style} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {children}
    </KeyboardAvoidingView>
  );
}
