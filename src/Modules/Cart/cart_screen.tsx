// "My Trolly": the cart lines with their steppers, the service's amounts and
// message, and the way on to the address book or the checkout.
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatAmount, type Address, type Cart } from '../../Data/Model/mycart_model';
import { nav } from '../../Navigation/navigator';
import { Routes } from '../../Navigation/route_names';
import { useController, useLoadAgainAfterNoInternet } from '../../Navigation/use_controller';
import { AppColor, MaterialColors, TextColor } from '../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../Utils/app_typography';
import { formatMoney } from '../../Utils/i18n/format';
import { AppButton } from '../../Utils/Widgets/app_button';
import { customAppBar } from '../../Utils/Widgets/custom_app_bar';
import { CartController } from './cart_controller';
import { CartCardComponentWidget } from './widgets/cart_card_component_widget';
import { EmptyCartWidget } from './widgets/empty_cart_widget';
import { MaterialIcon } from '../../Utils/Widgets/material_icon';

const BG_LAYOUT: number = require('../../../assets/images/bg-layout.png');

/** "address", "city", "state" and "zip_code" joined by commas without spaces. */
export const cartAddressLine = (a: Address): string =>
  [a.address, a.city, a.state, a.zipCode].filter((p): p is string => !!p).join(',');

/** Whether the cart holds a delivery address. */
export const hasAddress = (a: Address | undefined): a is Address => a !== undefined;

/** A line's quantity; an empty one counts as 0. */
export const lineQuantity = (line: Cart): number => line.quantity?.value ?? 0;

/** Raise, lower and delete of one line, under the controller's quantity rules. */
export function lineActions(cart: CartController, line: Cart) {
  // The sku may be missing; the controller then returns before sending anything, so all three
  // actions do nothing for such a line.
  const sku = line.product?.sku;
  return {
    // The controller takes the new quantity, not a step: a line of 4 asks for 5, and a line
    // without a quantity counts as 0 and asks for 1. With delivery type 'hr', going from 49 to 50
    // opens the contact pop-up and sends no request.
    raise: () => void cart.updateCart(true, lineQuantity(line) + 1, sku),
    // With delivery type 'other', lowering from 50 asks for 49, which the controller answers with
    // the minimum-limit notice and no request.
    lower: () => {
      const q = lineQuantity(line);
      // The last bag goes through the delete request, so an update to 0 is not sent from here: 2
      // becomes an update to 1, 1 becomes a removal. The delete path has no check of the delivery
      // type's limits.
      if (q === 1) void cart.deleteProductFromCart(sku);
      else void cart.updateCart(false, q - 1, sku);
    },
    // Drops the whole line whatever its quantity, so a line of 60 goes in one request.
    remove: () => void cart.deleteProductFromCart(sku),
  };
}

/** Opens the address book; the service's cart carries the address chosen there. */
function openAddressBook(cart: CartController): void {
  // The cart is read again once the push promise resolves, since the address shown here comes from
  // the cart reply and not from a value handed back by the address book. Without this read the old
  // address would stay on screen.
  void nav.push(Routes.addressBook).then(() => cart.getMyCart());
}

/**
 * The amount arrives already formatted. The label takes the free width, which keeps the amounts
 * lined up at the right edge.
 */
function AmountRow({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={styles.amountRow}>
      <Text style={[AppTypography.paragraphText, styles.flex]}>{label}</Text>
      <Text style={AppTypography.paragraphText}>{amount}</Text>
    </View>
  );
}

/**
 * Redraws when `cartDetails` is replaced. The field is observed by reference, so changing
 * something inside the held cart would not update this screen; a new cart object has to be
 * assigned, as `readCart` does.
 */
export const CartScreen = observer(function CartScreen() {
  const cart = useController(() => new CartController());
  const insets = useSafeAreaInsets();
  const { t } = useLingui();
  // This read can overlap with the one after the no-network screen. `readCart` numbers its reads,
  // so if the second reply is applied first, the late first one is dropped and cannot bring back
  // an older cart.
  useEffect(() => {
    void cart.getMyCart();
  }, [cart]);
  // Back on top after the no-network screen: a change may have reached the service unseen.
  useLoadAgainAfterNoInternet(() => void cart.getMyCart());

  // Taken once per render, so the lines, amounts, message and address drawn together all come from
  // the same reply.
  const details = cart.cartDetails;
  // Only undefined selects the empty-cart view; an empty array would take the other branch with a
  // count of 0.
  const lines = details.cart;
  // Counts lines, not bags: two lines of 3 and 5 bags give 2.
  const lineCount = lines?.length ?? 0;
  // Shared by the payable row and the pay button, so both show the same figure. The button's text
  // carries its own ₹ sign, while the row gets its money format from `formatMoney`.
  const total = formatAmount(details.total);
  // Decides the bottom bar: without an address the pay button is not drawn, so this screen offers
  // no way to the checkout. An address whose fields are all empty still counts as present.
  const address = details.address;

  return (
    <View style={styles.root}>
      {customAppBar(t`My Trolly`)}
      <View style={styles.page}>
        <Image
          source={BG_LAYOUT}
          resizeMode="contain"
          style={styles.picture}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        {lines === undefined ? (
          <EmptyCartWidget />
        ) : (
          <>
            <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
              {lines.map((line, i) => {
                // Built anew on each render, so the handlers work from the quantity currently
                // drawn on the card.
                const act = lineActions(cart, line);
                // The key falls back to sku and position when the line has no id; the position
                // keeps two such lines with the same sku apart.
                return (
                  <CartCardComponentWidget
                    key={line.id?.text ?? `${line.product?.sku ?? ''}-${i}`}
                    imageUrl={line.product?.img}
                    productName={line.product?.name ?? ''}
                    quantity={line.quantity?.value}
                    amount={line.total ?? ''}
                    onRaise={act.raise}
                    onLower={act.lower}
                    onDelete={act.remove}
                  />
                );
              })}
              <View style={styles.summary}>
                <AmountRow label={t`Total Amount For (${lineCount}) Items`} amount={formatMoney(formatAmount(details.subTotal), { spaced: false })} />
                <AmountRow label={t`Delivery Charges`} amount={formatMoney(formatAmount(details.deliveryCharges), { spaced: false })} />
                <AmountRow label={t`Service Charges`} amount={formatMoney(formatAmount(details.serviceCharge), { spaced: false })} />
                <View style={styles.divider} />
                <View style={styles.amountRow}>
                  <View style={styles.flex}>
                    <Text style={AppTypography.h6}>{t`Total Payable`}</Text>
                    <Text style={AppTypography.textSmall}>{t`Taxes are inclusive`}</Text>
                  </View>
                  <Text style={textStyleCopy(AppTypography.paragraphText, { fontWeight: 700 })}>
                    {formatMoney(total, { spaced: false })}
                  </Text>
                </View>
              </View>
              <View style={styles.gap10} />
              {details.message ? (
                <Text style={textStyleCopy(AppTypography.paragraphText, { fontWeight: 700, color: TextColor.error })}>
                  {details.message}
                </Text>
              ) : null}
            </ScrollView>
            <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
              {hasAddress(address) ? (
                <>
                  <View style={styles.addressRow}>
                    <Text style={[AppTypography.paragraphText, styles.flex]} numberOfLines={1} ellipsizeMode="tail">
                      {cartAddressLine(address)}
                    </Text>
                    <MaterialIcon name="location-on" size={18} color={AppColor.errorColor} />
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={t`Change Address`}
                      onPress={() => openAddressBook(cart)}
                      hitSlop={8}
                    >
                      <Text style={textStyleCopy(AppTypography.h6, { color: AppColor.accent })}>{t`Change Address`}</Text>
                    </Pressable>
                  </View>
                  <AppButton
                    label={t`CONTINUE TO PAY ₹${total}`}
                    backgroundColor={AppColor.accent}
                    labelColor={MaterialColors.white}
                    onPress={() => void nav.push(Routes.checkout, cart.cartDetails)}
                    style={styles.button}
                  />
                </>
              ) : (
                <AppButton
                  label={t`Add Delivery Address`}
                  backgroundColor={AppColor.secondary.css}
                  labelColor={MaterialColors.white}
                  onPress={() => openAddressBook(cart)}
                  style={styles.button}
                />
              )}
            </View>
          </>
        )}
      </View>
    </View>
  );
});

/**
 * The picture is positioned absolutely and drawn first, so it lies behind the content and takes no
 * room. In the scroll content the gap of 12 applies on both sides of the 10-high spacer, which
 * puts the message 34 below the summary.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.background },
  page: { flex: 1 },
  picture: { position: 'absolute', bottom: 0, left: 0, right: 0, width: '100%', height: 200 },
  flex: { flex: 1 },
  content: { padding: 16, gap: 12 },
  summary: { backgroundColor: MaterialColors.white, borderRadius: 8, padding: 14, gap: 10 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  gap10: { height: 10 },
  bottom: {
    backgroundColor: MaterialColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 14,
    gap: 12,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.08)',
  },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  button: { minHeight: 48 },
});
