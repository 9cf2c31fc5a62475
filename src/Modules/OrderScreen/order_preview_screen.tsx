// "/order_preview_screen": one past order in three panels (order and items,
// delivery address, payment method). It sends no request.
import { OrderStatus } from '../../../contract/order_states';
import { useLingui } from '@lingui/react/macro';
import { Image as MapImage } from 'expo-image';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { Orders } from '../../Data/Model/order_list_model';
import { useRouteArguments } from '../../Navigation/use_controller';
import { AppColor, MaterialColors, TextColor } from '../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../Utils/app_typography';
import { formatMoney } from '../../Utils/i18n/format';
import { customAppBar } from '../../Utils/Widgets/custom_app_bar';
import { addressLine, orderDateText, paymentMethodText } from '../../Utils/order_format';
import { orderStatusName } from './order_state_names';
import { OrderBackground } from './widgets/order_background';

const label = () => textStyleCopy(AppTypography.textSmall, { fontWeight: 500, color: AppColor.secondary.css });
const value = () => textStyleCopy(AppTypography.textSmall, { color: AppColor.secondary.shade(700) });

/**
 * The order is whatever was passed with the route. Without one, only the bar and the background
 * are drawn. The panels share that one object and just read it, with an empty text standing in for
 * the missing fields they print directly.
 */
export function OrderPreviewScreen() {
  const order = useRouteArguments<Orders>();
  const { t } = useLingui();
  return (
    <View style={styles.root}>
      {customAppBar(t`Order Detail`)}
      <OrderBackground>
        {order ? (
          <ScrollView contentContainerStyle={styles.scroll}>
            <OrderInformation order={order} />
            <AddressPanel order={order} />
            <PaymentPanel order={order} />
          </ScrollView>
        ) : null}
      </OrderBackground>
    </View>
  );
}

/**
 * The icon is decoration and is hidden from screen readers on both platforms:
 * accessibilityElementsHidden works on iOS, importantForAccessibility on Android. The title alone
 * is announced, as a header.
 */
function Heading({ icon, title }: { icon: ImageSourcePropType; title: string }) {
  return (
    <View style={styles.heading}>
      <Image source={icon} style={styles.headingIcon} alt="" accessibilityElementsHidden importantForAccessibility="no" />
      <Text accessibilityRole="header" style={AppTypography.h6}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The name is wrapped in a Text here but the children are not, so callers pass their own Text
 * element. The gap is the space below the row: 8 for the order's details, 6 for the charges and
 * totals.
 */
function InfoRow({ name, children, gap }: { name: string; children: ReactNode; gap: number }) {
  return (
    <View style={[styles.infoRow, { marginBottom: gap }]}>
      <Text style={label()}>{name}</Text>
      {children}
    </View>
  );
}

/**
 * Relative widths, matched by index to the columns and to the cells of each row. They sum to 6.6,
 * so the item name takes 1.8 / 6.6, about 27% of the width. A new column needs an entry here as
 * well.
 */
const COLUMN_FLEX = [1.3, 1.8, 1.1, 1.2, 1.2];

function OrderInformation({ order }: { order: Orders }) {
  const { t } = useLingui();
  const columns = [t`Sr. No`, t`Item Name`, t`Price`, t`Quantity`, t`Subtotal`];
  // The raw word is kept for choosing the colour, while orderStatusName gives the text. Comparing
  // the translated word instead would lose the success colour outside English.
  const status = order.orderStatus ?? '';
  const cell = textStyleCopy(AppTypography.textSmall, { color: AppColor.secondary.css });
  // The order of the cells must match the columns above. The first cell is the product's sku, not
  // a running number. Rate and total stay as sent, without formatMoney, so "1170" gets neither a
  // rupee sign nor a comma. With no products the table has its header row alone.
  const rows = (order.orderProducts ?? []).map((l) => [
    l.product?.sku ?? '',
    l.product?.name ?? '',
    l.product?.rate ?? '',
    l.qty ?? '',
    l.totalPrice ?? '',
  ]);
  // The header is put in front of the product rows, so r === 0 marks it. Rules are drawn only
  // above rows after the first and left of cells after the first, which keeps them from doubling
  // the table's outer border: three products give four rows and three horizontal rules. Index keys
  // are enough, as the rows are not reordered.
  return (
    <View style={[styles.panel, styles.padded, styles.firstPanel]} testID="order-information">
      <Heading icon={require('../../../assets/icons/invoice.png')} title={t`Order Information:`} />
      <InfoRow name={t`Order Number`} gap={8}>
        <Text style={value()}>{order.uid ?? ''}</Text>
      </InfoRow>
      <InfoRow name={t`Order Date & Time`} gap={8}>
        <Text style={value()}>{orderDateText(order.createdAt)}</Text>
      </InfoRow>
      <InfoRow name={t`Order Status`} gap={8}>
        <Text
          testID="preview-status"
          style={textStyleCopy(AppTypography.spantext, {
            fontWeight: 600,
            color: status === OrderStatus.Accepted ? TextColor.success : TextColor.error,
          })}
        >
          {orderStatusName(status)}
        </Text>
      </InfoRow>
      <View style={styles.table} role="table" aria-label={t`Items`}>
        {[columns, ...rows].map((cells, r) => (
          <View key={r} role="row" style={[styles.tableRow, r > 0 && styles.tableRule]}>
            {cells.map((c, i) => (
              <View
                key={i}
                role={r === 0 ? 'columnheader' : 'cell'}
                style={[styles.tableCell, { flex: COLUMN_FLEX[i] }, i > 0 && styles.cellRule]}
              >
                <Text style={cell}>{c}</Text>
              </View>
            ))}
          </View>
        ))}
      </View>
      <View style={styles.gap8} />
      <InfoRow name={t`Delivery Charges`} gap={6}>
        <Text style={value()}>{formatMoney(order.deliveryCharges)}</Text>
      </InfoRow>
      <InfoRow name={t`Sub Total`} gap={6}>
        <Text style={value()}>{formatMoney(order.subTotal)}</Text>
      </InfoRow>
      <InfoRow name={t`Grand Total`} gap={6}>
        <Text style={value()}>{formatMoney(order.grandTotal)}</Text>
      </InfoRow>
    </View>
  );
}

function AddressPanel({ order }: { order: Orders }) {
  const text = textStyleCopy(AppTypography.paragraphText, { fontSize: 13 });
  // The line height is worked out from the font size, 13 * 1.4 = 18.2, so the two 13s must change
  // together.
  const line = [text, { lineHeight: 13 * 1.4 }];
  const { t } = useLingui();
  // Plain variables give the Lingui macro named placeholders, {name} and {contact}. A member
  // expression inside the template would become a numbered one, changing the message and losing
  // its translation. A missing value leaves the label with nothing after it.
  const name = order.onSiteName ?? '';
  const contact = order.onSiteContact ?? '';
  // The map comes first and is positioned absolutely, so the heading and texts are painted over it
  // and it takes no space in the layout. The clip style cuts it to the panel's rounded corners.
  return (
    <View style={[styles.panel, styles.padded, styles.laterPanel, styles.clip]} testID="address-panel">
      <MapImage
        source={require('../../../assets/icons/world-map.png')}
        contentFit="cover"
        contentPosition="top"
        style={styles.map}
        accessible={false}
        // Decoration behind the address.
        alt=""
        accessibilityLabel=""
      />
      <Heading icon={require('../../../assets/icons/pin-map.png')} title={t`Conact & Delivery Address Details`} />
      <Text style={line}>{addressLine(order)}</Text>
      <View style={styles.gap8} />
      <Text style={line}>{t`Contact Name : ${name}`}</Text>
      <View style={styles.gap8} />
      <Text style={line}>{t`Contact Number : ${contact}`}</Text>
      <View style={styles.gap8} />
    </View>
  );
}

/**
 * Unlike the other panels this one lacks the padded style; its heading and its text carry their
 * own padding.
 */
function PaymentPanel({ order }: { order: Orders }) {
  const { t } = useLingui();
  return (
    <View style={[styles.panel, styles.laterPanel]} testID="payment-panel">
      <View style={styles.paymentHeading}>
        <Heading icon={require('../../../assets/icons/credit-card.png')} title={t`Payment Method Selected`} />
      </View>
      <Text style={[textStyleCopy(AppTypography.spantext, { fontWeight: 600, color: AppColor.secondary.css }), styles.paymentText]}>
        {paymentMethodText(order.paymentType)}
      </Text>
    </View>
  );
}

/**
 * Margins do not collapse in React Native, so laterPanel has no top margin: the 12 above it is the
 * bottom margin of the panel before, and adding another 12 would make the gap 24.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.background },
  scroll: { paddingBottom: 12 },
  panel: { backgroundColor: MaterialColors.white, borderRadius: 8, boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.05)' },
  padded: { padding: 12 },
  firstPanel: { margin: 12 },
  laterPanel: { marginLeft: 12, marginRight: 12, marginBottom: 12 },
  clip: { overflow: 'hidden' },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%', opacity: 0.2 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headingIcon: { width: 18, height: 18, marginRight: 6 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  table: {
    borderWidth: 1,
    borderColor: 'rgba(36, 42, 45, 0.5)',
  },
  tableRow: { flexDirection: 'row', minHeight: 24 },
  tableRule: { borderTopWidth: 1, borderTopColor: 'rgba(36, 42, 45, 0.5)' },
  tableCell: { padding: 6, justifyContent: 'center' },
  cellRule: { borderLeftWidth: 1, borderLeftColor: 'rgba(36, 42, 45, 0.5)' },
  gap8: { height: 8 },
  paymentHeading: { paddingLeft: 12, paddingTop: 16 },
  paymentText: { paddingLeft: 12, paddingBottom: 12 },
});
