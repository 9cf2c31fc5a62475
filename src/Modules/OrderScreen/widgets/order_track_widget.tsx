// One order of the history: its three states, value and lines, with the
// "Check Details" and download buttons.
import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Orders } from '../../../Data/Model/order_list_model';
import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';
import { AppColor, forText, MaterialColors, TextColor } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { debugLog } from '../../../Utils/debug_log';
import { AppButton } from '../../../Utils/Widgets/app_button';
import { AppIconButton } from '../../../Utils/Widgets/app_icon_button';
import { orderDateText } from '../../../Utils/order_format';
import { deliveryStatusName, orderStatusName, paymentStatusName } from '../order_state_names';
import { deliveryStatusColor, getColorOnStatus, orderStatusColor, paymentStatusColor } from './order_colors';
import { MaterialIcon } from '../../../Utils/Widgets/material_icon';

export interface OrderTrackWidgetProps {
  order: Orders;
  /** Chooses the header's icon and colour. */
  status: string;
  /**
   * Called without naming the order, so the owner has to bind it to this card's order itself.
   */
  onDownload: () => void;
}

/**
 * memo compares the three props by identity. An order changed in place does not redraw the card,
 * and an onDownload created anew on each parent render makes the memo useless. A language change
 * still gets through, because useLingui subscribes to it.
 */
export const OrderTrackWidget = memo(function OrderTrackWidget({ order, status, onDownload }: OrderTrackWidgetProps) {
  debugLog('order.deliveryStatus ', order.deliveryStatus ?? null);
  // The header's icon and colour come from the status prop, while the text beside them comes from
  // order.orderStatus. The caller has to pass matching values, or a green tick can stand next to
  // another state's name.
  const header = getColorOnStatus(status);
  const span = AppTypography.spantext;
  // Counts order lines, not pieces: two products of 50 bags each give "2 Items". A missing list
  // counts as 0.
  const lineCount = order.orderProducts?.length ?? 0;
  const { t } = useLingui();
  // These values are put into named locals because the t macro uses the variable name as the
  // placeholder, as in "Order No. {uid}". Renaming one changes the message that translations are
  // looked up by. The empty string keeps "undefined" out of the text.
  const uid = order.uid ?? '';
  const deliveryTime = order.deliveryTime ?? '';
  // Printed as received, without rounding or grouping: '840' gives "Rs. 840/-", and a missing
  // total gives "Rs. /-".
  const grandTotal = order.grandTotal ?? '';
  // Without a uid the testID is just "order-card-", so several such cards share it, and trim()
  // removes the space left at the end of the download label. "Check Details" hands the whole order
  // to the preview route as its argument, not just the uid.
  return (
    <View style={styles.outer} testID={`order-card-${order.uid ?? ''}`}>
      <View style={styles.panel}>
        <View style={styles.row}>
          <MaterialIcon name={header.icon} size={16} color={header.color} />
          <Text style={[textStyleCopy(span, { color: forText(header.color), fontWeight: 600 }), styles.headerStatus]}>
            {orderStatusName(order.orderStatus)}
          </Text>
          <Text style={textStyleCopy(span, { color: TextColor.grey })}>{orderDateText(order.createdAt)}</Text>
        </View>
        <View style={styles.gap16} />
        <View style={styles.spread}>
          <StateLine label={t`Order Status: `} value={orderStatusName(order.orderStatus)} color={orderStatusColor(order.orderStatus)} />
          <Text style={AppTypography.h6}>{t`Order No. ${uid}`}</Text>
        </View>
        <View style={styles.gap8} />
        <StateLine label={t`Payment Status: `} value={paymentStatusName(order.paymentStatus)} color={paymentStatusColor(order.paymentStatus)} />
        <View style={styles.gap8} />
        <StateLine label={t`Delivery Status: `} value={deliveryStatusName(order.deliveryStatus)} color={deliveryStatusColor(order.deliveryStatus)} />
        <View style={styles.gap8} />
        <Text style={AppTypography.h6}>{t`Delivery Time: ${deliveryTime}`}</Text>
        <View style={styles.gap8} />
        <View style={styles.tableRow}>
          <Text style={[textStyleCopy(span, { color: TextColor.grey }), styles.cell]}>{t`Value of Items`}</Text>
          <Text style={[textStyleCopy(span, { color: TextColor.grey }), styles.cell]}>{t`Quantity`}</Text>
        </View>
        <View style={styles.dataRow}>
          <Text style={[textStyleCopy(span, { color: AppColor.secondary.css }), styles.cell]}>
            {t`Rs. ${grandTotal}/-`}
          </Text>
          <Text style={[textStyleCopy(span, { color: AppColor.secondary.css }), styles.cell]}>{t`${lineCount} Items`}</Text>
        </View>
        <View style={styles.gap12} />
        <View style={styles.row}>
          <AppButton
            label={t`Check Details`}
            accessibilityLabel={t`Check Details of order ${uid}`}
            backgroundColor={AppColor.primary.css}
            labelColor={AppColor.secondary.css}
            onPress={() => void nav.push(Routes.orderPreview, order)}
            style={styles.details}
          />
          <View style={styles.space8} />
          <AppIconButton
            accessibilityLabel={t`Download invoice ${uid}`.trim()}
            backgroundColor={AppColor.accent}
            iconColor={MaterialColors.white}
            icon="download"
            borderRadius={12}
            width={42}
            height={42}
            iconSize={22}
            onPress={onDownload}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The value is a Text nested in the label's Text, so both flow and wrap as one sentence and only
 * the value takes the state colour. The label has to bring its own trailing space. An undefined
 * value leaves the label standing alone.
 */
function StateLine({ label, value, color }: { label: string; value: string | undefined; color: string }) {
  return (
    <Text style={AppTypography.h6}>
      {label}
      <Text style={textStyleCopy(AppTypography.h6, { color: forText(color) })}>{value ?? ''}</Text>
    </Text>
  );
}

/**
 * Both table rows use the same flex 1 cells, which keeps the headings above their values. The data
 * row is capped at 30, so a long total cannot make it taller. The details button takes whatever
 * width remains beside the 8 wide spacer and the 42 wide download button.
 */
const styles = StyleSheet.create({
  outer: {
    marginLeft: 12,
    marginRight: 12,
    marginBottom: 12,
    borderRadius: 12,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.05)',
  },
  panel: { backgroundColor: MaterialColors.white, borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  headerStatus: { marginLeft: 8, flex: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', flexWrap: 'wrap', gap: 4 },
  tableRow: { flexDirection: 'row', minHeight: 30, alignItems: 'center' },
  dataRow: { flexDirection: 'row', minHeight: 12, maxHeight: 30, alignItems: 'center' },
  cell: { flex: 1 },
  details: { flex: 1, width: 'auto' },
  space8: { width: 8 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
});
