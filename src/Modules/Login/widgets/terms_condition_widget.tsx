// The strip at the foot of the sign-in screens: links to the terms and the
// privacy policy, with an acceptance box when given a flag.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { runInAction, type IObservableValue } from 'mobx';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '../../../Routes/navigator';
import { Routes } from '../../../Routes/route_names';
import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import { AppTypography } from '../../../Utils/app_typography';
import { Settings } from '../../../Utils/settings';

export function openTermsOfService(): void {
  void nav.push(Routes.webView, {
    url: `${Settings.WebSiteUrl}/terms-and-conditions`,
    title: 'Read our Terms & Conditions',
  });
}

export function openPrivacyPolicy(): void {
  void nav.push(Routes.webView, {
    url: `${Settings.WebSiteUrl}/privacy-policy`,
    title: 'Read our Privacy Policy',
  });
}

export interface TermsConditionWidgetProps {
  /** The acceptance flag the box shows and sets; without it there is no box. */
  accepted?: IObservableValue<boolean>;
}

export const TermsConditionWidget = observer(function TermsConditionWidget({ accepted }: TermsConditionWidgetProps) {
  const lead = accepted ? 'you agree to our ' : 'By continuing agree to our ';
  const checked = accepted?.get() ?? false;
  return (
    <View style={styles.band}>
      {accepted ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="you agree to our Terms of Service & Privacy Policy"
          aria-checked={checked}
          onPress={() => runInAction(() => accepted.set(!checked))}
          hitSlop={8}
          style={[styles.box, checked && styles.boxChecked]}
        >
          {checked ? <MaterialIcons name="check" size={14} color={MaterialColors.white} /> : null}
        </Pressable>
      ) : null}
      <Text style={styles.text}>
        {lead}
        <Text accessibilityRole="link" accessibilityLabel="Terms of Service" onPress={openTermsOfService} style={styles.link}>
          Terms of Service
        </Text>
        {' & '}
        <Text accessibilityRole="link" accessibilityLabel="Privacy Policy" onPress={openPrivacyPolicy} style={styles.link}>
          Privacy Policy
        </Text>
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    width: '100%',
    height: 36,
    backgroundColor: AppColor.background,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 18,
    height: 18,
    marginRight: 8,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: AppColor.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: AppColor.accent },
  text: { ...AppTypography.textSmall, color: AppColor.accent },
  link: { textDecorationLine: 'underline' },
});
