// "Checkout & Make Payment": the summary of the cart the screen was opened
// with, the delivery address the cart holds now, the payment method, and
// "Proceed Ahead".
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatAmount, MyCartModal } from '../../Data/Model/mycart_model';
import { nav } from '../../Navigation/navigator';
import { Routes } from '../../Navigation/route_names';
import { useFind, useRouteArguments } from '../../Navigation/use_controller';
import { AppColor, MaterialColors } from '../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../Utils/app_typography';
import { formatMoney } from '../../Utils/i18n/format';
import { AppButton } from '../../Utils/Widgets/app_button';
import { customAppBar } from '../../Utils/Widgets/custom_app_bar';
import { deliveryAddressLine } from '../Profile/address_text';
import { CartController } from './cart_controller';
import { CustomRadioTile } from './widgets/custom_radio_tile';
import { MaterialIcon } from '../../Utils/Widgets/material_icon';

/**
 * Turns one cart record into an order request. CheckoutScreen checks the route's argument and
 * mounts Checkout only when it holds a usable record. Checkout takes every amount and the line
 * count from that record, which stays fixed while the screen is open, but reads the address from
 * the shared CartController at each render. The chosen payment method is local state until the
 * bottom button hands it, with the record's delivery charges, to the controller.
 */
const BG_LAYOUT: number = require('../../../assets/images/bg-layout.png');
const INVOICE_ICON: number = require('../../../assets/icons/invoice.png');
const PIN_ICON: number = require('../../../assets/icons/pin-map.png');
const WORLD_MAP: number = require('../../../assets/icons/world-map.png');
const CARD_ICON: number = require('../../../assets/icons/credit-card.png');

/**
 * These strings are passed on as they are. PaymentFlow.placeOrder compares its payment type with
 * 'Online' exactly and takes the cash path for anything else, so renaming a value here must be
 * matched there.
 */
export type PaymentMethod = 'COD' | 'Online';

/**
 * Hiding decoration from screen readers takes both props: the first works on iOS, the second on
 * Android. The "as const" keeps the literal type, since a plain string would not fit the prop's
 * union.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

/**
 * The backdrop comes first so that the heading and children paint over it, and its absolute
 * position keeps it from adding to the card's height. Without a backdrop no image is mounted.
 */
function Card({ icon, title, children, backdrop }: { icon: number; title: string; children: ReactNode; backdrop?: number }) {
  return (
    <View style={styles.card}>
      {backdrop !== undefined ? <Image source={backdrop} resizeMode="contain" style={styles.backdrop} {...hidden} /> : null}
      <View style={styles.cardHead}>
        <Image source={icon} style={styles.cardIcon} {...hidden} />
        <Text accessibilityRole="header" style={AppTypography.h6}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The label flexes and the amount keeps its natural width, so a long label wraps while the amount
 * stays at the right edge.
 */
function Row({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={styles.row}>
      <Text style={[AppTypography.paragraphText, styles.flex]}>{label}</Text>
      <Text style={AppTypography.paragraphText}>{amount}</Text>
    </View>
  );
}

/** The checkout proper, once the cart record it was opened with is known. */
const Checkout = observer(function Checkout({ record, cart }: { record: MyCartModal; cart: CartController }) {
  // Starting on cash means a method is always selected, so proceed never has to handle an empty
  // choice.
  const [method, setMethod] = useState<PaymentMethod>('COD');
  // The bottom bar adds this inset to its own 16 points of padding: an inset of 34 gives 50, which
  // keeps the button clear of the system's bottom area.
  const insets = useSafeAreaInsets();
  const { t } = useLingui();
  // Read from the controller during an observer's render, not from the record, so that an address
  // changed after the screen opened can show here.
  const address = cart.cartDetails.address;
  // Counts lines, not units: two lines of three pieces each show as 2. A record without a cart
  // list counts as 0.
  const lineCount = record.cart?.length ?? 0;
  const contactName = address?.name ?? '';
  const contactNumber = address?.contact ?? '';

  // The order matters: the cart is read again only once the push has settled, because an earlier
  // read could still carry the old address. The new read does not alter the amounts shown, as
  // those belong to the record.
  const changeAddress = async () => {
    await nav.push(Routes.addressBook);
    await cart.getMyCart();
  };
  // The charges may be missing. PaymentFlow.placeOrder then turns a cash order away with a notice,
  // while an online order goes ahead because its request carries no charges. The empty catch keeps
  // a failed order from becoming an unhandled rejection; the screen keeps its state, so the
  // customer can press again.
  const proceed = () => {
    // The controller ignores a press while an order is being created.
    cart.placeOrder(record.deliveryCharges, method).catch(() => undefined);
  };

  const accent = textStyleCopy(AppTypography.h6, { color: AppColor.accent });
  // The button bar sits outside the ScrollView, so it stays in view while the cards scroll in the
  // remaining height.
  return (
    <>
      <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
        <Card icon={INVOICE_ICON} title={t`Order Summary`}>
          <Row label={t`Total Amount For (${lineCount}) Items`} amount={formatMoney(formatAmount(record.subTotal), { spaced: false })} />
          <Row label={t`Delivery Charges`} amount={formatMoney(formatAmount(record.deliveryCharges), { spaced: false })} />
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={[AppTypography.h6, styles.flex]}>
              {t`Total Payable`}
              <Text style={AppTypography.textSmall}> {t`Taxes are inclusive`}</Text>
            </Text>
            <Text style={textStyleCopy(AppTypography.paragraphText, { fontSize: 14, fontWeight: 700 })}>
              {formatMoney(formatAmount(record.total), { spaced: false })}
            </Text>
          </View>
        </Card>

        <Card icon={PIN_ICON} title={t`Delivery Address & Contact Details`} backdrop={WORLD_MAP}>
          <Text style={AppTypography.paragraphText}>
            {address ? deliveryAddressLine(address) : ''}
          </Text>
          <Text style={AppTypography.paragraphText}>{t`Contact Name ${contactName}`}</Text>
          <Text style={AppTypography.paragraphText}>{t`Contact Number ${contactNumber}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Change Address`}
            onPress={() => void changeAddress()}
            hitSlop={8}
            style={styles.change}
          >
            <Text style={accent}>{t`Change Address`}</Text>
            <MaterialIcon name="edit" size={16} color={AppColor.accent} />
          </Pressable>
        </Card>

        <Card icon={CARD_ICON} title={t`Select Payment Method`}>
          <View accessibilityRole="radiogroup" accessibilityLabel={t`Select Payment Method`}>
            <CustomRadioTile
              selected={method === 'COD'}
              title={t`Cash on Delivery`}
              subText={t`Pay once the delivery is dispatched`}
              onTap={() => setMethod('COD')}
            />
            <CustomRadioTile
              selected={method === 'Online'}
              title={t`Online`}
              subText={t`Make easy payment`}
              onTap={() => setMethod('Online')}
            />
          </View>
        </Card>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <AppButton
          label={t`Proceed Ahead`}
          backgroundColor={AppColor.accent}
          labelColor={MaterialColors.white}
          onPress={proceed}
          style={styles.button}
        />
      </View>
    </>
  );
});

export function CheckoutScreen() {
  const args = useRouteArguments<unknown>();
  // The route's argument is unchecked, so the class is tested at run time. A plain object with the
  // same fields does not pass and is treated like no argument at all.
  const record = args instanceof MyCartModal ? args : undefined;
  const cart = useFind(CartController);
  const { t } = useLingui();
  // Navigation is a side effect, so it waits until after the render. For that first pass without a
  // record, the app bar and the band are drawn with no checkout between them.
  useEffect(() => {
    // The checkout needs the cart it was opened with; without one it leaves for the cart.
    if (!record) void nav.replace(Routes.cart, false);
  }, [record]);

  // The band is placed before the checkout and positioned absolutely, so the cards scroll over it
  // instead of starting below it.
  return (
    <View style={styles.root}>
      {customAppBar(t`Checkout & Make Payment`, { color: AppColor.primary.css, disableBoxShadow: true })}
      <View style={styles.page}>
        <View style={styles.band} {...hidden}>
          <Image source={BG_LAYOUT} resizeMode="cover" style={styles.bandPicture} />
        </View>
        {record ? <Checkout record={record} cart={cart} /> : null}
      </View>
    </View>
  );
}

/**
 * The band's top of 0 is measured from the page view, so it begins under the app bar. The hidden
 * overflow on band and card clips their pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.background },
  page: { flex: 1 },
  flex: { flex: 1 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 210,
    backgroundColor: AppColor.primary.css,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
  },
  bandPicture: { width: '100%', height: '100%', opacity: 0.2 },
  content: { padding: 16, gap: 14 },
  card: {
    backgroundColor: MaterialColors.white,
    borderRadius: 12,
    padding: 14,
    gap: 10,
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.08)',
  },
  backdrop: { position: 'absolute', right: 0, bottom: 0, width: '70%', height: '100%', opacity: 0.08 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardIcon: { width: 22, height: 22 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  change: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4 },
  bottom: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: AppColor.background },
  button: { minHeight: 48 },
});
