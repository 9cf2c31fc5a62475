// The strip at the foot of the sign-in screens: links to the terms and the
// privacy policy, with an acceptance box when given a flag.
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { runInAction, type IObservableValue } from 'mobx';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';
import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import { AppTypography } from '../../../Utils/app_typography';
import { Settings } from '../../../Utils/settings';
import { keysFollowLink, spaceToggles } from '../../../Utils/Widgets/key_activation';
import { MaterialIcon } from '../../../Utils/Widgets/material_icon';

/** Smallest touch area, also for the small box and links of the strip. */
const TOUCH = 44;
const BAND = 36;
const BOX = 18;
const LINE = AppTypography.textSmall.fontSize * 1.2;
/** Room under the box's target, for its focus ring. */
const BOX_FOOT = 8;

export function openTermsOfService(): void {
  void nav.push(Routes.webView, {
    url: `${Settings.WebSiteUrl}/terms-and-conditions`,
    title: t`Read our Terms & Conditions`,
  });
}

export function openPrivacyPolicy(): void {
  void nav.push(Routes.webView, {
    url: `${Settings.WebSiteUrl}/privacy-policy`,
    title: t`Read our Privacy Policy`,
  });
}

/**
 * The strip's sentence in its parts: the text before, the two links (in
 * square brackets in the message, so a language can put them where its word
 * order wants), the text between and the text after.
 */
export function stripParts(sentence: string): { before: string; terms: string; between: string; privacy: string; after: string } {
  const m = /^([^[]*)\[([^\]]*)\]([^[]*)\[([^\]]*)\](.*)$/s.exec(sentence);
  if (!m) return { before: sentence, terms: '', between: '', privacy: '', after: '' };
  return { before: m[1], terms: m[2], between: m[3], privacy: m[4], after: m[5] };
}

export interface TermsConditionWidgetProps {
  /** The acceptance flag the box shows and sets; without it there is no box. */
  accepted?: IObservableValue<boolean>;
}

export const TermsConditionWidget = observer(function TermsConditionWidget({ accepted }: TermsConditionWidgetProps) {
  const { t } = useLingui();
  const sentence = accepted
    ? t`you agree to our [Terms of Service] & [Privacy Policy]`
    : t`By continuing agree to our [Terms of Service] & [Privacy Policy]`;
  const { before, terms, between, privacy, after } = stripParts(sentence);
  const checked = accepted?.get() ?? false;
  const toggle = () => accepted && runInAction(() => accepted.set(!accepted.get()));
  return (
    <View style={styles.band}>
      {accepted ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={`${before}${terms}${between}${privacy}${after}`}
          accessibilityState={{ checked }}
          aria-checked={checked}
          onPress={toggle}
          {...spaceToggles(toggle)}
          style={styles.boxTarget}
        >
          <View style={[styles.box, checked && styles.boxChecked]}>
            {checked ? <MaterialIcon name="check" size={14} color={MaterialColors.white} /> : null}
          </View>
        </Pressable>
      ) : null}
      {before ? <Text style={styles.text}>{before}</Text> : null}
      <Pressable accessibilityRole="link" accessibilityLabel={terms} onPress={openTermsOfService} {...keysFollowLink(openTermsOfService)} style={styles.linkTarget}>
        <Text style={[styles.text, styles.link]}>{terms}</Text>
      </Pressable>
      {between ? <Text style={styles.text}>{between}</Text> : null}
      <Pressable accessibilityRole="link" accessibilityLabel={privacy} onPress={openPrivacyPolicy} {...keysFollowLink(openPrivacyPolicy)} style={styles.linkTarget}>
        <Text style={[styles.text, styles.link]}>{privacy}</Text>
      </Pressable>
      {after ? <Text style={styles.text}>{after}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    width: '100%',
    height: BAND,
    backgroundColor: AppColor.background,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The 18 point box sits in a 44 point target that reaches up out of the band
  // and stops 8 above its foot, so the focus ring stays on the screen.
  boxTarget: {
    width: TOUCH,
    height: TOUCH,
    alignSelf: 'flex-start',
    marginTop: BAND - BOX_FOOT - TOUCH,
    paddingBottom: (BAND - BOX) / 2 - BOX_FOOT,
    justifyContent: 'flex-end',
    marginLeft: -(TOUCH - 18) / 2,
    marginRight: 8 - (TOUCH - 18) / 2,
    alignItems: 'center',
  },
  linkTarget: {
    minWidth: TOUCH,
    height: TOUCH,
    alignSelf: 'flex-start',
    marginTop: BAND - BOX_FOOT - TOUCH,
    paddingBottom: (BAND - LINE) / 2 - BOX_FOOT,
    justifyContent: 'flex-end',
  },
  box: {
    width: 18,
    height: 18,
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
