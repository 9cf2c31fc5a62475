// "/repeat_order_screen": the last order's lines and one action that puts the
// lines the cart lacks into it, with the cart bar once the cart has lines.
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { OrderProducts } from '../../Data/Model/repeat_order_modal';
import { nav } from '../../Navigation/navigator';
import { Routes } from '../../Navigation/route_names';
import { useController, useLoadAgainAfterNoInternet } from '../../Navigation/use_controller';
import { AppColor, MaterialColors } from '../../Utils/app_color_constant';
import { AppTypography } from '../../Utils/app_typography';
import { Settings } from '../../Utils/settings';
import { AppButton } from '../../Utils/Widgets/app_button';
import { CartPatch, wholeRupees } from '../../Utils/Widgets/cart_patch';
import { customAppBar } from '../../Utils/Widgets/custom_app_bar';
import { CartController } from '../Cart/cart_controller';
import { orderDateText } from '../../Utils/order_format';
import { OrderBackground } from '../OrderScreen/widgets/order_background';
import { allLinesInCart, RepeatOrderController } from './repeat_order_controller';
import { NoPastOrder } from './widgets/no_past_order';
import { RepeatOrderCard } from './widgets/repeat_order_card';

/** Reads the last order; a failure has been told by the controller. */
function loadRepeatOrder(repeat: RepeatOrderController): void {
  // `getRepeatedOrder` rejects even after showing its notice, so without this catch every failed
  // load would also surface as an unhandled rejection.
  repeat.getRepeatedOrder().catch(() => undefined);
}

/**
 * This component reads no observable itself. The observers below it do: a new order redraws
 * `MainContent`, while a cart change redraws just the panel and the bar and leaves the list alone.
 */
export function RepeatOrderScreen() {
  const cart = useController(() => new CartController());
  const repeat = useController(() => new RepeatOrderController());
  const { t } = useLingui();
  // Runs on mount, and again only if the controller instance changes.
  useEffect(() => loadRepeatOrder(repeat), [repeat]);
  useLoadAgainAfterNoInternet(() => loadRepeatOrder(repeat));

  return (
    <View style={styles.root}>
      {customAppBar(t({ message: 'Repeat Order', context: 'screen title' }))}
      <OrderBackground>
        <MainContent repeat={repeat} cart={cart} />
        <CartBar cart={cart} />
      </OrderBackground>
    </View>
  );
}

const MainContent = observer(function MainContent({ repeat, cart }: { repeat: RepeatOrderController; cart: CartController }) {
  const { t } = useLingui();
  const order = repeat.repeatOrder.orders;
  // `orders` is absent in the controller's initial value too, so this view also shows until the
  // first reply arrives and stays after a first load that failed.
  if (!order) return <NoPastOrder onPress={() => loadRepeatOrder(repeat)} />;
  // With an empty list, `allLinesInCart` is true as soon as the cart holds anything, because
  // `every` on no items is true, and the panel shows the note. With an empty cart the button
  // shows, and a press adds nothing.
  const lines = order.orderProducts ?? [];
  const date = orderDateText(order.createdAt);
  return (
    <View style={styles.main}>
      <View style={styles.intro}>
        <Text accessibilityRole="header" style={AppTypography.h6}>
          {t`Repat your last orders`}
        </Text>
        <View style={styles.gap8} />
        <Text style={AppTypography.spantext}>{t`The last order was made on ${date}`}</Text>
        <View style={styles.gap8} />
        <Text style={AppTypography.spantext}>
          {t`To update the quantity or add more items, please click on 'Repeat Order'. This will add the previously ordered items to the cart. From the Cart screen, you can then delete and update cart details`}
        </Text>
      </View>
      <FlatList
        style={styles.list}
        data={lines}
        keyExtractor={(l, i) => `${l.id?.text ?? ''}-${i}`}
        renderItem={({ item }: { item: OrderProducts }) => (
          <View style={styles.cardSlot}>
            <RepeatOrderCard
              image={`${Settings.WebSiteUrl}${item.product?.img ?? ''}`}
              productName={item.product?.name ?? ''}
              price={item.product?.rate ?? ''}
              quantity={item.qty ?? ''}
            />
          </View>
        )}
      />
      <RepeatPanel lines={lines} cart={cart} repeat={repeat} />
    </View>
  );
});

const RepeatPanel = observer(function RepeatPanel({
  lines,
  cart,
  repeat,
}: {
  lines: OrderProducts[];
  cart: CartController;
  repeat: RepeatOrderController;
}) {
  const { t } = useLingui();
  const details = cart.cartDetails;
  // Must agree with the check in `CartBar`: whenever the bar is drawn, it lies over the bottom of
  // the screen, and the larger padding of 70 keeps the button or note above it. An empty list
  // counts as present in both places.
  const hasLineList = details.cart !== undefined;
  // The controller ignores a press while the previous repeat runs.
  const repeatAll = () => void repeat.repeatLines(lines, cart);
  // For old lines A and B, a cart with A alone keeps the button, and a press adds B. Once the cart
  // has A, B and perhaps others, the note takes its place. Reading the cart inside this observer
  // is what makes the switch happen without a reload.
  return (
    <View style={[styles.panel, { paddingBottom: hasLineList ? 70 : 12 }]}>
      {allLinesInCart(lines, details) ? (
        <Text style={[AppTypography.spantext, styles.note]}>{t`All items from repeat orders are already added to the cart`}</Text>
      ) : (
        <AppButton label={t`Repeat Order`} backgroundColor={AppColor.secondary.css} labelColor={MaterialColors.white} onPress={repeatAll} />
      )}
    </View>
  );
});

const CartBar = observer(function CartBar({ cart }: { cart: CartController }) {
  // The number is never read. Raising it after the push to the cart route resolves forces a
  // redraw, so the bar picks up the cart details as they stand then.
  const [, redraw] = useState(0);
  const details = cart.cartDetails;
  // Only a missing list hides the bar; an empty one is truthy and draws it with a count of 0.
  if (!details.cart) return null;
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <CartPatch
        itemCount={details.cart.length}
        amount={wholeRupees(details.subTotal)}
        onTap={() => {
          void nav.push(Routes.cart, false).then(() => redraw((n) => n + 1));
        }}
      />
    </View>
  );
});

/**
 * `list` takes the free height, which keeps the panel at the bottom of the column. `bar` is
 * positioned absolutely and takes no room of its own, so the panel's padding has to make space for
 * it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.background },
  main: { flex: 1 },
  intro: { paddingLeft: 12, paddingTop: 12, paddingRight: 12 },
  gap8: { height: 8 },
  list: { flex: 1, marginTop: 12 },
  cardSlot: { paddingLeft: 12, paddingRight: 12, marginBottom: 8 },
  panel: {
    backgroundColor: MaterialColors.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingLeft: 12,
    paddingTop: 12,
    paddingRight: 12,
  },
  note: { textAlign: 'center', paddingVertical: 8 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
