// The home screen: header over the banners, products by brand, top sellers,
// the repeat-order invitation and, once the cart has lines, the item-added bar.
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nav } from '../../Navigation/navigator';
import { anyOpenedFromAddress } from '../../Navigation/web_addresses';
import { useRouteKey } from '../../Navigation/route_key';
import { Routes } from '../../Navigation/route_names';
import { useController, useLoadAgainAfterNoInternet } from '../../Navigation/use_controller';
import { AppColor, MaterialColors } from '../../Utils/app_color_constant';
import { CART_PATCH_HEIGHT, CartPatch, wholeRupees } from '../../Utils/Widgets/cart_patch';
import { PullToRefresh } from '../../Utils/Widgets/pull_to_refresh';
import { SkipLink } from '../../Utils/Widgets/skip_link';
import { CartController } from '../Cart/cart_controller';
import { UserController } from '../Profile/user_controller';
import { HomeController } from './home_controller';
import { customHomeAppBar } from './widgets/custom_home_app_bar';
import { HeaderHolder } from './widgets/header_holder';
import { HomeBannerCarousal } from './widgets/home_banner_carousal';
import { RepeatOrderWidget } from './widgets/repeat_order_widget';
import { openSelectDeliveryType } from './widgets/select_delivery_type';
import { ProductStrip, SortByBrands } from './widgets/sort_by_brands';

const BG_LAYOUT: number = require('../../../assets/images/bg-layout.png');
/** Width over height of the backdrop picture. */
const BG_LAYOUT_RATIO = 390 / 220;

export const POPUP_DELAY_MS = 500;

/** Opens the cart; once it closes, refreshes the feed silently. */
export async function navigateToCartScreen(homeController: HomeController): Promise<void> {
  await nav.push(Routes.cart, false);
  void homeController.homePageApi({ isLoadEnable: false });
}

/**
 * Opens the pincode pop-up after half a second; returns a canceller. It opens
 * only over home itself: not once the customer has opened another screen or
 * dialog on top meanwhile, nor over a screen an address opened above home.
 * `homeKey` is home's route; without one (outside a navigator) any home
 * route on top counts.
 */
export function showPopup(homeKey?: string): () => void {
  const timer = setTimeout(() => {
    const top = nav.entries[nav.entries.length - 1];
    const homeOnTop = homeKey ? top?.key === homeKey : top?.name === Routes.home;
    if (homeOnTop && !anyOpenedFromAddress(nav.entries)) void openSelectDeliveryType();
  }, POPUP_DELAY_MS);
  return () => clearTimeout(timer);
}

export const HomeScreenMain = observer(function HomeScreenMain() {
  const homeController = useController(() => new HomeController());
  const cartController = useController(() => new CartController());
  const userController = useController(() => new UserController());
  const { t } = useLingui();
  const routeKey = useRouteKey();

  useEffect(() => {
    void cartController.getMyCart();
    void userController.fetchUserDetails();
    return showPopup(routeKey);
  }, [cartController, userController, routeKey]);
  useLoadAgainAfterNoInternet(() => void homeController.homePageApi({ isLoadEnable: false }));

  const toCart = () => void navigateToCartScreen(homeController);
  // Keyboard users reach the cart bar past every card with the skip link.
  const cartButton = useRef<View>(null);
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right', 'bottom']}>
      {homeController.isLoading ? null : <CartSkipLink cartController={cartController} target={cartButton} />}
      <View style={styles.fill}>
        {homeController.isLoading ? null : <Backdrop />}
        <PullToRefresh onRefresh={() => homeController.homePageApi({ isLoadEnable: true })} style={styles.fill}>
          {(refreshControl) => (
            <ScrollView refreshControl={refreshControl} style={styles.fill} contentContainerStyle={styles.grow}>
              {homeController.isLoading ? (
                <View style={styles.loading}>
                  <ActivityIndicator size="large" color={AppColor.secondary.css} accessibilityLabel={t`Loading`} />
                </View>
              ) : (
                <HomeBody homeController={homeController} cartController={cartController} onCartTap={toCart} />
              )}
            </ScrollView>
          )}
        </PullToRefresh>
      </View>
      {homeController.isLoading ? null : <HomeCartBar cartController={cartController} onTap={toCart} buttonRef={cartButton} />}
    </SafeAreaView>
  );
});

interface HomeBodyProps {
  homeController: HomeController;
  cartController: CartController;
  onCartTap: () => void;
}

const HomeBody = observer(function HomeBody({ homeController, cartController, onCartTap }: HomeBodyProps) {
  const { t } = useLingui();
  const toProductList = () => void nav.push(Routes.productList);
  return (
    <View style={styles.page}>
      <View>
        {/* First for keyboard and screen-reader order, drawn over the banners. */}
        <View style={styles.header}>{customHomeAppBar(onCartTap, homeController.userInfo.fullName ?? '')}</View>
        <HomeBannerCarousal />
      </View>
      <View style={styles.white}>
        <HeaderHolder title={t`Products by Brands`} onTap={toProductList} style={styles.brandsHeader} />
        <SortByBrands />
      </View>
      <HeaderHolder title={t`Top Sellers`} onTap={toProductList} style={styles.topHeader} />
      <ProductStrip products={homeController.homePageModel.topSellingProducts ?? []} paddingStart={4} paddingEnd={0} />
      <RepeatOrderWidget />
      <BottomStrip cartController={cartController} />
    </View>
  );
});

/** The screen-sized page behind the list: its colour and the skyline at the screen's bottom. */
function Backdrop() {
  return (
    <View style={styles.backdrop} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Image source={BG_LAYOUT} style={styles.bgLayout} resizeMode="contain" testID="home-backdrop" />
    </View>
  );
}

/** Space under the last content while the bar shows, so the bar never covers it. */
const BottomStrip = observer(function BottomStrip({ cartController }: { cartController: CartController }) {
  return <View style={{ height: cartController.cartDetails.cart ? CART_PATCH_HEIGHT : 0 }} />;
});

interface HomeCartBarProps {
  cartController: CartController;
  onTap: () => void;
  buttonRef: RefObject<View | null>;
}

const HomeCartBar = observer(function HomeCartBar({ cartController, onTap, buttonRef }: HomeCartBarProps) {
  const details = cartController.cartDetails;
  if (!details.cart) return null;
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <CartPatch itemCount={details.cart.length} amount={wholeRupees(details.subTotal)} onTap={onTap} buttonRef={buttonRef} />
    </View>
  );
});

/** While the cart bar shows, the screen's first stop leads straight to it. */
const CartSkipLink = observer(function CartSkipLink({ cartController, target }: { cartController: CartController; target: RefObject<View | null> }) {
  const { t } = useLingui();
  if (!cartController.cartDetails.cart) return null;
  return <SkipLink label={t`Skip to cart`} target={target} />;
});

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: AppColor.primary.css },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 300 },
  // Clips the repeat-order decorations at the end, so they add no scroll room.
  page: { flexGrow: 1, overflow: 'hidden' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColor.background },
  bgLayout: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', aspectRatio: BG_LAYOUT_RATIO },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  white: { backgroundColor: MaterialColors.white },
  brandsHeader: { paddingLeft: 12, paddingRight: 8, paddingTop: 12, paddingBottom: 4 },
  topHeader: { paddingLeft: 12, paddingRight: 8, paddingTop: 12, paddingBottom: 8 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
