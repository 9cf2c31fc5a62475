// The Indian mobile-number field: "+91" box, digits only, at most ten.
import { i18n } from '../i18n/lingui_runtime';
import { msg } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor } from '../app_color_constant';
import { fieldLabelText, OutlinedField } from './outlined_field';
import type { TextController } from './text_controller';

export const MOBILE_NUMBER_LENGTH = 10;
/** The field's label; translate where shown (`i18n._(MOBILE_FIELD_LABEL)`). */
export const MOBILE_FIELD_LABEL = msg`Enter your Mobile number`;

/** Whether `longer` is `shorter` with exactly one character put in somewhere. */
function isOneInsertion(shorter: string, longer: string): boolean {
  if (longer.length !== shorter.length + 1) return false;
  let i = 0;
  while (i < shorter.length && shorter[i] === longer[i]) i++;
  return shorter.slice(i) === longer.slice(i + 1);
}

/**
 * The text the field keeps after an edit: every non-digit dropped (typed or
 * pasted), then at most ten digits; a full field refuses a further typed
 * digit. A longer number that starts with the country code 91 or the trunk 0
 * ("+91 98765 43210", "098765 43210") loses that prefix first.
 */
export function filterMobileInput(previous: string, next: string): string {
  const digits = next.replace(/[^0-9]/g, '');
  if (digits.length <= MOBILE_NUMBER_LENGTH) return digits;
  if (previous.length === MOBILE_NUMBER_LENGTH && isOneInsertion(previous, digits)) return previous;
  let national = digits;
  if (national.startsWith('91')) national = national.slice(2);
  else if (national.startsWith('0')) national = national.slice(1);
  return national.slice(0, MOBILE_NUMBER_LENGTH);
}

export type Validator = (text: string) => string | undefined | null;

export interface CountryTextFeild2Props {
  controller: TextController;
  validator: Validator;
  /** Whether the caller's focus is in the field; the label is inset by 16 while it is. */
  focused: boolean;
  /** 'always' checks from the start; otherwise after the first edit. */
  autovalidateMode?: 'always' | 'onUserInteraction';
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  surfaceColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const LEADING = 48;

export const CountryTextFeild2 = observer(function CountryTextFeild2(props: CountryTextFeild2Props) {
  const { controller, validator, focused, autovalidateMode = 'onUserInteraction' } = props;
  const [interacted, setInteracted] = useState(false);
  // The input's own focus, for the ring (the caller's flag decides the border and label).
  const [hasFocus, setHasFocus] = useState(false);
  // Redraws when an edit is refused, so the input shows the kept text again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const text = controller.text;
  const checking = autovalidateMode === 'always' || interacted;
  const message = checking ? validator(text) || undefined : undefined;

  return (
    <OutlinedField
      testID={props.testID}
      style={props.style}
      label={i18n._(MOBILE_FIELD_LABEL)}
      labelInset={focused ? 16 : 0}
      leadingWidth={LEADING}
      floating={focused || text.length > 0}
      focused={focused}
      ring={hasFocus && !focused}
      errorText={message}
      surfaceColor={props.surfaceColor}
      leading={
        <View style={styles.leading}>
          <Text style={fieldLabelText}>+91</Text>
        </View>
      }
    >
      <TextInput
        accessibilityLabel={i18n._(MOBILE_FIELD_LABEL)}
        value={text}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel-national"
        onChangeText={(t) => {
          setInteracted(true);
          const kept = filterMobileInput(controller.text, t);
          if (kept !== controller.text) controller.setText(kept);
          if (kept !== t) redraw();
        }}
        onFocus={() => {
          setHasFocus(true);
          props.onFocus?.();
        }}
        onBlur={() => {
          setHasFocus(false);
          props.onBlur?.();
        }}
        onSubmitEditing={props.onSubmitEditing}
        style={[fieldLabelText, styles.text]}
        selectionColor={AppColor.primary.css}
      />
    </OutlinedField>
  );
});

const styles = StyleSheet.create({
  leading: { width: LEADING, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { paddingLeft: 0, paddingTop: 12, paddingRight: 16, paddingBottom: 12, outlineWidth: 0 },
});
