// "/order_history_screen": every order as a tracking card; pull down to reload.
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Orders } from '../../Data/Model/order_list_model';
import { nav } from '../../Navigation/navigator';
import { Routes } from '../../Navigation/route_names';
import { useController } from '../../Navigation/use_controller';
import { AppColor } from '../../Utils/app_color_constant';
import { BarIconButton } from '../../Utils/Widgets/bar_icon_button';
import { customAppBar } from '../../Utils/Widgets/custom_app_bar';
import { PullToRefresh } from '../../Utils/Widgets/pull_to_refresh';
import { OrderController } from './order_controller';
import { NoOrders } from './widgets/no_orders';
import { OrderBackground } from './widgets/order_background';
import { OrderTrackWidget } from './widgets/order_track_widget';

/**
 * This component does not observe the controller. The orders are read in OrderList, so a new list
 * redraws only that part and leaves the bar alone.
 */
export function OrderHistoryScreen() {
  const controller = useController(() => new OrderController());
  const { t } = useLingui();
  useEffect(() => {
    // The promise can be dropped because getOrderHistory reports its own failures in a snack bar.
    void controller.getOrderHistory();
  }, [controller]);
  // Back on top after the no-network screen: the load it stopped is made again.
  useEffect(() => {
    // The flag lives as long as the subscription. History, no-network screen, history again makes
    // one reload; coming back from the order preview makes none, since the flag was never set. The
    // returned unsubscribe function ends it on unmount.
    let covered = false;
    return nav.subscribe((stack) => {
      const top = stack[stack.length - 1]?.name;
      if (top === Routes.noInternet) covered = true;
      else if (covered && top === Routes.orderHistory) {
        // Cleared before the load, so further stack changes with the history on top do not ask
        // again.
        covered = false;
        void controller.getOrderHistory();
      }
    });
  }, [controller]);

  return (
    <View style={styles.root}>
      {customAppBar(t`Your Order History`, {
        actions: [
          <BarIconButton
            key="home"
            accessibilityLabel={t`Home`}
            icon="home-filled"
            onPress={() => void nav.replaceAll(Routes.home)}
          />,
          <View key="space" style={styles.space10} />,
        ],
      })}
      <OrderBackground>
        <View style={styles.gap10} />
        <OrderList controller={controller} />
      </OrderBackground>
    </View>
  );
}

/**
 * The observer wrapper makes this redraw when the controller replaces its orders; the array itself
 * must be read here, during render.
 */
const OrderList = observer(function OrderList({ controller }: { controller: OrderController }) {
  const { t } = useLingui();
  const orders = controller.orders;
  const refresh = useCallback(() => controller.getOrderHistory(), [controller]);
  const renderItem = useCallback(
    ({ item }: { item: Orders }) => (
      <OrderTrackWidget order={item} status="Pending" onDownload={() => void controller.generateAndDownloadPDF(item)} />
    ),
    [controller],
  );
  // The list is also empty before the first reply and after a failed first load, so this panel
  // shows then too. The return stays below the hooks, which must run in the same order on every
  // render.
  if (orders.length === 0) {
    return (
      <NoOrders
        title={t`No Pending Orders`}
        message={t`You haven't placed any orders yet. Start shopping to see your order history.`}
        image={require('../../../assets/images/illustrations/3.png')}
      />
    );
  }
  // The slice hands FlatList a fresh plain array, so it notices a change. The index at the end
  // keeps keys distinct when id and uid are missing or repeated: a first order with neither gets
  // "--0".
  return (
    <PullToRefresh onRefresh={refresh} accessibilityLabel={t`Refresh orders`} style={styles.list}>
      {(refreshControl) => (
        <FlatList
          data={orders.slice()}
          keyExtractor={(o, i) => `${o.id?.text ?? ''}-${o.uid ?? ''}-${i}`}
          renderItem={renderItem}
          refreshControl={refreshControl}
          contentContainerStyle={styles.content}
        />
      )}
    </PullToRefresh>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.background },
  space10: { width: 10 },
  gap10: { height: 10 },
  list: { flex: 1 },
  content: { paddingBottom: 12 },
});
