// The frame both sign-in screens share: amber page, content at the bottom,
// a white sheet for the form and the terms strip at the foot.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import { EntranceLimiter } from '../../../Utils/animation';
import { FormScroll, KeyboardRoom } from '../../../Utils/Widgets/form_scroll';

export const LOGO: number = require('../../../../assets/images/logo.png');

/** The logo, read once as "ZarvoMix" (the picture inside has no name of its own). */
export function SignInLogo() {
  return (
    <View style={styles.logo} accessible accessibilityRole="image" accessibilityLabel="ZarvoMix">
      <Image source={LOGO} style={styles.logoPicture} resizeMode="contain" />
    </View>
  );
}

export interface SignInLayoutProps {
  /** Above the sheet (the logo). */
  top: ReactNode;
  /** Space between the top block and the sheet. */
  gap: number;
  /** Inside the white sheet. */
  children: ReactNode;
  /** The terms strip. */
  footer: ReactNode;
  /**
   * Puts the strip before the form in the focus and reading order (still drawn
   * at the foot), when it holds a box the form's button needs ticked.
   */
  footerFirst?: boolean;
  /** Drawn over the page's top-right corner (the language switch). */
  corner?: ReactNode;
}

export function SignInLayout({ top, gap, children, footer, footerFirst = false, corner }: SignInLayoutProps) {
  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right', 'bottom']}>
      <EntranceLimiter>
        <KeyboardRoom style={[styles.flex, footerFirst && styles.footerFirst]}>
          {/* Over the form, which comes later in the page: the strip's targets reach up into it. */}
          {footerFirst ? <View style={styles.over}>{footer}</View> : null}
          <FormScroll style={styles.flex} contentContainerStyle={styles.content}>
            {corner ? <View style={styles.corner}>{corner}</View> : null}
            {top}
            <View style={{ height: gap }} />
            <View style={styles.sheet}>{children}</View>
          </FormScroll>
          {footerFirst ? null : footer}
        </KeyboardRoom>
      </EntranceLimiter>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.primary.css },
  flex: { flex: 1 },
  footerFirst: { flexDirection: 'column-reverse' },
  over: { zIndex: 1 },
  content: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'stretch' },
  corner: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  logo: { width: 180, height: 54, alignSelf: 'center' },
  logoPicture: { width: '100%', height: '100%' },
  sheet: {
    backgroundColor: MaterialColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
});
