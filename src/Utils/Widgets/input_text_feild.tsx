// The general outlined text field. It validates nothing by itself; screens
// check their inputs on submit and may pass a message to show.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor } from '../app_color_constant';
import { AppTypography } from '../app_typography';
import { OutlinedField } from './outlined_field';
import type { TextController } from './text_controller';

export interface InputTextFeildProps {
  label: string;
  controller: TextController;
  /** The plain text keyboard when not given. */
  keyboardType?: KeyboardTypeOptions;
  readOnly?: boolean;
  /** The most characters the field takes; typing and pasting stop there. */
  maxLength?: number;
  /** Shows `suffixIcon` in the suffix slot (the slot is kept empty otherwise). */
  suffix?: boolean;
  suffixIcon?: ReactNode;
  /** A message to show under the field, with the error border. */
  errorText?: string;
  surfaceColor?: string;
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const LEADING = 16;

export const InputTextFeild = observer(function InputTextFeild(props: InputTextFeildProps) {
  const { label, controller, keyboardType, readOnly = false, suffix = false, suffixIcon, errorText } = props;
  const [focused, setFocused] = useState(false);
  const text = controller.text;
  return (
    <OutlinedField
      testID={props.testID}
      style={props.style}
      label={label}
      // The 16 of inset is the leading slot: label and text share that edge.
      labelInset={0}
      leadingWidth={LEADING}
      floating={focused || text.length > 0}
      focused={focused}
      errorText={errorText}
      surfaceColor={props.surfaceColor}
      leading={<View style={styles.leading} />}
      suffix={suffix ? suffixIcon : undefined}
    >
      <TextInput
        accessibilityLabel={label}
        value={text}
        onChangeText={(t) => controller.setText(t)}
        editable={!readOnly}
        maxLength={props.maxLength}
        keyboardType={keyboardType ?? 'default'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={props.onSubmitEditing}
        style={[AppTypography.paragraphText, styles.text]}
        selectionColor={AppColor.primary.css}
      />
    </OutlinedField>
  );
});

const styles = StyleSheet.create({
  leading: { width: LEADING, height: LEADING },
  text: { paddingLeft: 0, paddingTop: 12, paddingRight: 16, paddingBottom: 12, outlineWidth: 0 },
});
