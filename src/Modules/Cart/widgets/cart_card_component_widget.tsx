// One cart line: picture, name, a small quantity stepper, the line amount and
// a delete icon in the corner.
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { formatMoney } from '../../../Utils/i18n/format';
import { AppIconButton } from '../../../Utils/Widgets/app_icon_button';
import { NetworkImage } from '../../../Utils/Widgets/network_image';
import { productImageUrl } from '../../HomeScreen/widgets/product_card';
import { MaterialIcon } from '../../../Utils/Widgets/material_icon';

/**
 * The card keeps no state of its own. A tap only calls a handler, and the number shown changes
 * when the parent passes a new `quantity`.
 */
export interface CartCardComponentWidgetProps {
  /** The picture's address: absolute, a path below the site, or empty for the placeholder. */
  imageUrl: string | undefined;
  /**
   * Also spoken in the labels of the three buttons, so a screen reader can tell the buttons of one
   * line from those of another.
   */
  productName: string;
  /**
   * Undefined leaves the number blank, which differs from a quantity of 0.
   */
  quantity: number | undefined;
  /** The line's amount as the service wrote it. */
  amount: string;
  /**
   * The handlers get no arguments, so the parent must bind each one to its cart line.
   */
  onRaise: () => void;
  /**
   * Called at whatever quantity is showing, 1 and 0 included; the lower limit is the parent's to
   * keep.
   */
  onLower: () => void;
  /**
   * Called on the first tap, without a question here; a confirmation would have to come from the
   * parent.
   */
  onDelete: () => void;
}

export function CartCardComponentWidget(props: CartCardComponentWidgetProps) {
  // An empty `imageUrl` and an undefined one are both turned into null below, so `productImageUrl`
  // has a single form of "no picture" to deal with.
  const { imageUrl, productName, quantity, amount, onRaise, onLower, onDelete } = props;
  const { t } = useLingui();
  // Compared with undefined rather than tested for truth, so 0 is shown as "0".
  const quantityText = quantity === undefined ? '' : String(quantity);
  return (
    <View style={styles.card}>
      <NetworkImage uri={productImageUrl(imageUrl || null)} style={styles.picture} contentFit="cover" />
      <View style={styles.body}>
        <Text style={[AppTypography.h6, styles.name]} numberOfLines={2}>
          {productName}
        </Text>
        <View style={styles.row}>
          <Text style={textStyleCopy(AppTypography.paragraphText, { fontSize: 12 })}>{t`Quantity`}</Text>
          <View style={styles.stepper}>
            <AppIconButton
              accessibilityLabel={t`Decrease quantity of ${productName}`}
              backgroundColor={MaterialColors.white}
              iconColor={AppColor.secondary.css}
              icon="remove"
              borderRadius={6}
              width={24}
              height={24}
              iconSize={16}
              onPress={onLower}
            />
            <Text
              style={[AppTypography.h6, styles.quantity]}
              accessibilityLabel={t`Quantity ${quantityText}`}
              testID="cart-line-quantity"
            >
              {quantityText}
            </Text>
            <AppIconButton
              accessibilityLabel={t`Increase quantity of ${productName}`}
              backgroundColor={MaterialColors.white}
              iconColor={AppColor.secondary.css}
              icon="add"
              borderRadius={6}
              width={24}
              height={24}
              iconSize={16}
              onPress={onRaise}
            />
          </View>
          <Text style={[textStyleCopy(AppTypography.h6, { color: AppColor.accent }), styles.amount]}>{formatMoney(amount)}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Delete ${productName}`}
        onPress={onDelete}
        hitSlop={12}
        style={styles.delete}
      >
        <MaterialIcon name="delete" size={16} color={AppColor.accent} />
      </Pressable>
    </View>
  );
}

/**
 * The delete icon lies outside the row's flow, so `body` must leave room for it. The icon takes 16
 * plus 2 of padding on both sides, 20 in all, and starts 8 from the right edge, so it reaches 28
 * inwards; the card's padding of 10 and the body's 18 also make 28. The stepper is 80 wide less 4
 * of padding, which leaves 28 for the number between two buttons of 24.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MaterialColors.white,
    borderRadius: 8,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0, 0, 0, 0.06)',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
    padding: 10,
    gap: 10,
  },
  picture: { width: 60, height: 60, borderRadius: 6, overflow: 'hidden' },
  body: { flex: 1, paddingRight: 18 },
  name: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepper: {
    width: 80,
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 6,
    backgroundColor: AppColor.background,
    paddingHorizontal: 2,
  },
  quantity: { minWidth: 20, textAlign: 'center' },
  amount: { marginLeft: 'auto' },
  delete: { position: 'absolute', top: 8, right: 8, padding: 2 },
});
