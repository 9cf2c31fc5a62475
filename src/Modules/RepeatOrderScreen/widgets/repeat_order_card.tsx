// One line of the last order: picture, name, current price and the old quantity.
import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { formatMoney } from '../../../Utils/i18n/format';
import { NetworkImage } from '../../../Utils/Widgets/network_image';

/**
 * All four are text, and the screen passes an empty string for a missing name, price or quantity.
 * `price` is the product's rate as the reply gives it and is formatted only when drawn; `quantity`
 * is shown unchanged.
 */
export interface RepeatOrderCardProps {
  image: string;
  productName: string;
  price: string;
  quantity: string;
}

/**
 * The props are plain strings, so `memo` compares them by value and skips the redraw when the list
 * renders again with the same line. A language change still gets through, because `useLingui`
 * reads it from context.
 */
export const RepeatOrderCard = memo(function RepeatOrderCard({ image, productName, price, quantity }: RepeatOrderCardProps) {
  const { t } = useLingui();
  return (
    <View style={styles.card} accessibilityRole="summary" accessibilityLabel={productName}>
      <NetworkImage uri={image} style={styles.picture} contentFit="cover" />
      <View style={styles.column}>
        <Text style={[AppTypography.h6, styles.name]} numberOfLines={1}>
          {productName}
        </Text>
        <View style={styles.row}>
          <Text style={[textStyleCopy(AppTypography.h6, { color: AppColor.accent }), styles.price]}>{formatMoney(price)}</Text>
          <Text style={[AppTypography.spantext, styles.quantity]}>{t`Quentity : ${quantity}`}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The card's height matches the 70 by 70 picture, so a change to one needs the other. The name is
 * cut to one line because a second would not fit in that fixed height, and `overflow` clips the
 * picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: 70,
    width: '100%',
    flexDirection: 'row',
    backgroundColor: MaterialColors.white,
    borderBottomWidth: 1,
    borderBottomColor: AppColor.background,
    borderRadius: 4,
    overflow: 'hidden',
    boxShadow: `0px 2px 4px ${AppColor.shadow}`,
  },
  picture: { width: 70, height: 70 },
  column: { flex: 1 },
  name: { marginLeft: 12, marginTop: 8, marginRight: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { marginLeft: 12, marginTop: 6, marginRight: 12, marginBottom: 4 },
  quantity: { marginRight: 8 },
});
