// The item-added bar pinned to the bottom of the shopping screens: line count,
// sub-total and the way to the cart.
//
// Props:
//   itemCount  number of lines in the cart (products, not bags); empty shows nothing before " Items"
//   amount     the sub-total in whole rupees; empty shows "₹" alone
//   onTap      "Continue to Cart"
//   buttonRef  the "Continue to Cart" button (a skip link's target)
import { useLingui } from '@lingui/react/macro';
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SlideInFade } from '../animation';
import { AppColor, MaterialColors, TextColor } from '../app_color_constant';
import { AppTypography, textStyleCopy } from '../app_typography';
import { AppTextButton } from './app_text_button';

/** Room the bar takes at the foot of a screen: 48 high with 12 around it. */
export const CART_PATCH_HEIGHT = 72;

export interface CartPatchProps {
  itemCount?: number;
  amount?: number;
  onTap: () => void;
  buttonRef?: Ref<View>;
}

/** The bar's amount: the sub-total with its fraction cut off; undefined when absent. */
export function wholeRupees(subTotal: { value: number } | number | undefined | null): number | undefined {
  if (subTotal === undefined || subTotal === null) return undefined;
  return Math.trunc(typeof subTotal === 'number' ? subTotal : subTotal.value);
}

export function CartPatch({ itemCount, amount, onTap, buttonRef }: CartPatchProps) {
  const { t } = useLingui();
  const count = itemCount ?? '';
  return (
    <SlideInFade offset={100} index={0} style={styles.slot}>
      <View style={styles.bar} accessibilityRole="summary">
        <View style={styles.left}>
          <Text style={styles.text}>{t`${count} Items`}</Text>
          {/* A separator to the eye only: screen readers would say "vertical line". */}
          <Text style={[styles.text, styles.divider]} aria-hidden accessibilityElementsHidden importantForAccessibility="no">
            |
          </Text>
          <View>
            <Text style={styles.text}>{`₹${amount ?? ''}`}</Text>
            <Text style={[styles.text, styles.small]}>{t`Taxes are inclusive`}</Text>
          </View>
        </View>
        <AppTextButton
          label={t`Continue to Cart`}
          // Under white text: the darker accent.
          backgroundColor={TextColor.accent}
          icon="arrow-circle-right"
          fontWeight={600}
          onPress={onTap}
          buttonRef={buttonRef}
        />
      </View>
    </SlideInFade>
  );
}

const white = textStyleCopy(AppTypography.spantext, { color: MaterialColors.white });

const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch' },
  bar: {
    height: 48,
    margin: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: AppColor.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  text: white,
  divider: { marginHorizontal: 8 },
  small: { fontSize: 10, lineHeight: 12 },
});
