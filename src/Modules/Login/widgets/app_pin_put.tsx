// The 4-digit one-time-password entry: four cells over one hidden input,
// filled by typing or, with the user's consent, from the SMS.
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { Animated } from '../../../Utils/animation/animated';

import { listenForSmsCode } from '../../../Platform/sms_code';
import { AppColor, MaterialColors, TextColor } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { nativeDriver } from '../../../Utils/animation/animation_controller';
import { NativeEasings } from '../../../Utils/animation/curves';
import type { Validator } from '../../../Utils/Widgets/country_text_feild2';
import { useInitialFocus } from '../../../Utils/Widgets/initial_focus';
import { fieldErrorText, focusRing } from '../../../Utils/Widgets/outlined_field';
import type { TextController } from '../../../Utils/Widgets/text_controller';

export const PIN_LENGTH = 4;
export const PIN_DIGIT_SCALE_MS = 180;

export interface AppPinPutProps {
  controller: TextController;
  validator: Validator;
  autoFocus?: boolean;
  /** The screen's keyboard focus starts here (browser): the first digit typed lands in the first cell. */
  initialFocus?: boolean;
  /** Called when the fourth digit is entered. */
  onCompleted?: (code: string) => void;
  /** Enter on a keyboard: the screen's own submit; the focus stays in the field. */
  onSubmit?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const digitIdle = textStyleCopy(AppTypography.textSmall, { color: AppColor.secondary.css });
const digitFocused = textStyleCopy(AppTypography.spantext, { color: TextColor.primary });

export const AppPinPut = observer(function AppPinPut(props: AppPinPutProps) {
  const { controller, validator, autoFocus, initialFocus, onCompleted, onSubmit } = props;
  const [focused, setFocused] = useState(false);
  const [checked, setChecked] = useState(false);
  const { t } = useLingui();
  const input = useRef<TextInput>(null);
  useInitialFocus(input, initialFocus === true);
  const text = controller.text;
  const message = checked ? validator(text) || undefined : undefined;

  const completedRef = useRef(onCompleted);
  useEffect(() => {
    completedRef.current = onCompleted;
  }, [onCompleted]);

  useEffect(
    () =>
      listenForSmsCode((code) => {
        const pin = code.slice(0, PIN_LENGTH);
        controller.setText(pin);
        if (pin.length === PIN_LENGTH) {
          setChecked(true);
          completedRef.current?.(pin);
        }
      }),
    [controller],
  );

  // The number pad has no submit key: the code is checked from the first change on.
  const change = (raw: string) => {
    const next = raw.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
    controller.setText(next);
    setChecked(true);
    if (next.length === PIN_LENGTH && next !== text) onCompleted?.(next);
  };

  const next = Math.min(text.length, PIN_LENGTH - 1);
  const full = text.length >= PIN_LENGTH;
  return (
    <View style={props.style} testID={props.testID}>
      {/* The input lies over the whole row and takes its taps: the row itself is no stop of its own. */}
      <View style={[styles.row, focused && Platform.OS === 'web' && focusRing]}>
        {Array.from({ length: PIN_LENGTH }, (_, i) => {
          const digit = text[i];
          const current = !full && i === next;
          return (
            <View key={i} testID={`pin-cell-${i}`} style={[styles.cell, current ? styles.cellFocused : styles.cellIdle]}>
              {digit !== undefined ? (
                <PinDigit key={`${i}-${digit}`} digit={digit} style={current ? digitFocused : digitIdle} />
              ) : current && focused ? (
                <View style={styles.cursor} />
              ) : null}
            </View>
          );
        })}
        <TextInput
          ref={input}
          accessibilityLabel={t`Enter OTP`}
          value={text}
          onChangeText={change}
          onSubmitEditing={() => setChecked(true)}
          onKeyPress={
            onSubmit &&
            ((e) => {
              if (e.nativeEvent.key !== 'Enter') return;
              // Kept from the field's own submit, which would take the focus away.
              e.preventDefault();
              setChecked(true);
              onSubmit();
            })
          }
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
          maxLength={PIN_LENGTH}
          autoFocus={autoFocus}
          caretHidden
          style={styles.hiddenInput}
        />
      </View>
      {message ? (
        <Text accessibilityRole="alert" style={[fieldErrorText, styles.error]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
});

function PinDigit({ digit, style }: { digit: string; style: object }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(scale, {
      toValue: 1,
      duration: PIN_DIGIT_SCALE_MS,
      easing: NativeEasings.easeIn,
      useNativeDriver: nativeDriver(),
    });
    anim.start();
    return () => anim.stop();
  }, [scale]);
  return <Animated.Text style={[style, { transform: [{ scale }] }]}>{digit}</Animated.Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  // Every cell takes an equal share of the row (basis 0, no minimum), and the
  // thinner idle border is made up with padding, so focus never resizes a cell.
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cellIdle: { backgroundColor: AppColor.primary.shade(200), borderWidth: 1, padding: 17, borderColor: MaterialColors.white },
  cellFocused: { backgroundColor: 'transparent', borderWidth: 2, padding: 16, borderColor: AppColor.primary.css },
  cursor: { width: 2, height: 16, backgroundColor: AppColor.primary.css },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.011, color: 'transparent', fontSize: 1 },
  error: { marginTop: 8 },
});
