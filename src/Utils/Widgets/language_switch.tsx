// The language switch: English and हिन्दी, each named in its own script. A
// tap shows the app in that language at once (the screen redraws in place)
// and keeps the choice for later starts.
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor, MaterialColors } from '../app_color_constant';
import { fontFamilyName } from '../fonts';
import { LANGUAGE_NAMES, LANGUAGES, languageState, type Language } from '../i18n/language';
import { choiceKeys } from './key_activation';

/** The label's own language, for the browser's screen reader (react-native-web passes `lang` on). */
const webLang = (language: Language) => ({ lang: language }) as object;

export interface LanguageSwitchProps {
  style?: StyleProp<ViewStyle>;
  /** Colours for a light page (Profile) rather than the amber sign-in page. */
  onLight?: boolean;
}

export const LanguageSwitch = observer(function LanguageSwitch({ style, onLight = false }: LanguageSwitchProps) {
  const { t } = useLingui();
  const current = languageState.current;
  const choose = (language: Language) => {
    if (language === current) return;
    languageState.choose(language).catch((e: unknown) => console.warn('The language could not be changed', e));
  };
  return (
    <View style={[styles.group, onLight && styles.groupOnLight, style]} accessibilityRole="radiogroup" accessibilityLabel={t`Language`}>
      {LANGUAGES.map((language) => {
        const selected = language === current;
        return (
          <Pressable
            key={language}
            accessibilityRole="radio"
            accessibilityLabel={LANGUAGE_NAMES[language]}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLanguage={language}
            {...webLang(language)}
            onPress={() => choose(language)}
            {...choiceKeys(() => choose(language))}
            style={({ pressed }) => [styles.option, selected && styles.selected, pressed && styles.pressed]}
            testID={`language-${language}`}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]} {...webLang(language)}>
              {LANGUAGE_NAMES[language]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    borderRadius: 18,
    padding: 2,
    backgroundColor: 'rgba(255,255,255,0.55)',
  },
  groupOnLight: { backgroundColor: AppColor.background },
  option: { minHeight: 32, minWidth: 64, paddingHorizontal: 12, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: AppColor.secondary.css },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fontFamilyName('Inter', 400), fontSize: 13, lineHeight: 20, color: AppColor.secondary.css },
  selectedLabel: { color: MaterialColors.white },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: MaterialColors.white,
  },
  rowLabel: { fontFamily: fontFamilyName('Sora', 600), fontSize: 14, lineHeight: 20, color: AppColor.secondary.css },
});

/** The switch in a settings list (Profile): "Language" on the left, the two languages on the right. */
export function LanguageSettingRow({ style }: { style?: StyleProp<ViewStyle> }) {
  const { t } = useLingui();
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.rowLabel}>{t`Language`}</Text>
      <LanguageSwitch onLight />
    </View>
  );
}
