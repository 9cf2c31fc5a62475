// The top bar of inner screens.
import { useLingui } from '@lingui/react/macro';
import type { ReactElement, ReactNode } from 'react';
import { Fragment, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColor, MaterialColors } from '../app_color_constant';
import { AppTypography } from '../app_typography';
import { AppIconButton } from './app_icon_button';
import { goBack } from './back_action';

export const APP_BAR_HEIGHT = 56;
/** White at 50 %, 3 down, blur 8. */
export const APP_BAR_SHADOW = '0px 3px 8px rgba(255, 255, 255, 0.5)';

export interface CustomAppBarOptions {
  /** Controls at the right end. */
  actions?: ReactNode[];
  /** Background; `AppColor.primary` when not given. */
  color?: string;
  disableBoxShadow?: boolean;
  /** Back button in the leading slot (default true). */
  isLeadingNeeded?: boolean;
}

/** The bar, ready to sit at the top of a screen (it pads itself below the status bar). */
export function customAppBar(title: string, options: CustomAppBarOptions = {}): ReactElement {
  return <CustomAppBar title={title} {...options} />;
}

function CustomAppBar({
  title,
  actions = [],
  color = AppColor.primary.css,
  disableBoxShadow = false,
  isLeadingNeeded = true,
}: CustomAppBarOptions & { title: string }) {
  const insets = useContext(SafeAreaInsetsContext);
  const { t } = useLingui();
  return (
    <View
      testID="app-bar"
      style={[
        styles.bar,
        { backgroundColor: color, paddingTop: insets?.top ?? 0 },
        disableBoxShadow ? null : styles.shadow,
      ]}
    >
      <View style={styles.row}>
        {isLeadingNeeded ? (
          <View testID="app-bar-leading" style={styles.leading}>
            <AppIconButton
              accessibilityLabel={t`Back`}
              backgroundColor={MaterialColors.white}
              iconColor={AppColor.dark}
              icon="keyboard-backspace"
              borderRadius={12}
              width={36}
              height={36}
              iconSize={20}
              onPress={goBack}
            />
          </View>
        ) : (
          <View testID="app-bar-leading" style={styles.leadingEmpty} />
        )}
        <Text accessibilityRole="header" aria-level={1} style={[AppTypography.h6, styles.title]} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.actions}>
          {actions.map((a, i) => (
            <Fragment key={i}>{a}</Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', zIndex: 1 },
  shadow: { boxShadow: APP_BAR_SHADOW },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  leadingEmpty: { width: 12 },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 8 },
});
