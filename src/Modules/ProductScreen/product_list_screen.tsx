// The whole catalogue in a two-column grid, with the search box, the filter
// panel and the item-added bar.
import { useLingui } from '@lingui/react/macro';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductDetails } from '../../Data/Model/homepage_model';
import { nav } from '../../Navigation/navigator';
import { Routes } from '../../Navigation/route_names';
import { useController, useFind, useLoadAgainAfterNoInternet } from '../../Navigation/use_controller';
import { AppColor, MaterialColors } from '../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../Utils/app_typography';
import { useAppDimensions } from '../../Utils/Widgets/app_column';
import { BarIconButton } from '../../Utils/Widgets/bar_icon_button';
import { CART_PATCH_HEIGHT, CartPatch, wholeRupees } from '../../Utils/Widgets/cart_patch';
import { useInitialFocus } from '../../Utils/Widgets/initial_focus';
import { ProductCard } from '../HomeScreen/widgets/product_card';
import { CartController } from '../Cart/cart_controller';
import { HomeController } from '../HomeScreen/home_controller';
import { ProductController } from './product_controller';
import { FilterWidget } from './widgets/filter_widget';
import { NoSearchFound } from './widgets/no_search_found';

const BG_LAYOUT: number = require('../../../assets/images/bg-layout.png');
const BG_RATIO = 390 / 220;

const ignore = () => undefined;

/** Width of one grid slot: half the screen less 16. */
export const gridSlotWidth = (screenWidth: number) => screenWidth / 2 - 16;

export function openFilterPanel(): Promise<unknown> {
  return nav.showDialog(() => <FilterWidget />);
}

/** Pushes the cart; once it closes, the home feed is refreshed silently. */
export async function openCartAndRefresh(homeController: HomeController): Promise<void> {
  await nav.push(Routes.cart, false);
  void homeController.homePageApi({ isLoadEnable: false });
}

/** The cart bar along the foot while the cart has lines; a tap opens the cart. */
export const ProductCartPatch = observer(function ProductCartPatch({
  cartController,
  homeController,
}: {
  cartController: CartController;
  homeController: HomeController;
}) {
  const cart = cartController.cartDetails;
  if (!cart.cart) return null;
  return (
    <View style={styles.patch} pointerEvents="box-none">
      <CartPatch
        itemCount={cart.cart.length}
        amount={wholeRupees(cart.subTotal)}
        onTap={() => void openCartAndRefresh(homeController)}
      />
    </View>
  );
});

export const ProductListScreen = observer(function ProductListScreen() {
  const productController = useController(() => new ProductController());
  const cartController = useController(() => new CartController());
  const homeController = useFind(HomeController);
  const insets = useSafeAreaInsets();
  const { width } = useAppDimensions();
  const { t } = useLingui();
  // Typing right after the screen opens goes into the search box.
  const search = useRef<TextInput>(null);
  useInitialFocus(search);

  // Until the screen's first load answers, an empty list means nothing yet, not "No Results Found".
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    productController
      .fetchProducts()
      .catch(ignore)
      .finally(() => {
        if (live) setLoading(false);
      });
    runInAction(() => {
      productController.selectedBrands.splice(0);
      productController.selectedCategories.splice(0);
    });
    productController.searchController.clear();
    return () => {
      live = false;
    };
  }, [productController]);
  useLoadAgainAfterNoInternet(() => {
    const c = productController;
    const narrowed = c.searchController.text !== '' || c.selectedBrands.length > 0 || c.selectedCategories.length > 0;
    void (narrowed ? c.getFilterProduct() : c.fetchProducts()).catch(ignore);
  });

  const onSearch = (text: string) => {
    productController.searchController.setText(text);
    productController.getFilterProduct().catch(ignore);
  };

  const products = productController.productList;
  const slot = gridSlotWidth(width);

  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <BarIconButton
            accessibilityLabel={t`Back`}
            icon="keyboard-backspace"
            onPress={() => nav.back()}
            style={styles.leading}
          />
          <TextInput
            ref={search}
            value={productController.searchController.text}
            onChangeText={onSearch}
            placeholder={t`Search`}
            placeholderTextColor={AppColor.dark}
            accessibilityLabel={t`Search`}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            style={styles.search}
          />
          <BarIconButton
            accessibilityLabel={t`Filter`}
            icon="tune"
            onPress={() => void openFilterPanel()}
            style={styles.action}
          />
        </View>
      </View>
      <View style={styles.body}>
        <Image source={BG_LAYOUT} resizeMode="contain" style={[styles.background, { height: width / BG_RATIO }]} />
        {products.length === 0 && loading ? null : products.length === 0 ? (
          // The bar lies over the foot of the body: the view stays above it.
          <View style={[styles.body, { paddingBottom: cartController.cartDetails.cart ? CART_PATCH_HEIGHT : 0 }]}>
            <NoSearchFound onTryAgain={() => void openFilterPanel()} />
          </View>
        ) : (
          <FlatList
            // A fresh array per change: the list compares its data by identity.
            data={products.slice()}
            keyExtractor={(p: ProductDetails, i) => `${p.sku ?? 'no-sku'}:${i}`}
            numColumns={2}
            renderItem={({ item }) => (
              <View style={{ width: slot }} testID="product-slot">
                <ProductCard product={item} paddingLeft={0} width={slot} />
              </View>
            )}
            columnWrapperStyle={styles.row}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.grid}
            keyboardShouldPersistTaps="handled"
            testID="product-grid"
          />
        )}
        <ProductCartPatch cartController={cartController} homeController={homeController} />
      </View>
    </View>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColor.background },
  bar: { backgroundColor: AppColor.primary.css, zIndex: 1 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { marginHorizontal: 10 },
  search: {
    ...textStyleCopy(AppTypography.paragraphText, {}),
    flex: 1,
    height: 36,
    paddingHorizontal: 16,
    paddingVertical: 0,
    backgroundColor: MaterialColors.white,
    borderWidth: 1,
    borderColor: MaterialColors.white,
    borderRadius: 8,
  },
  action: { marginLeft: 10, marginRight: 8 },
  body: { flex: 1 },
  background: { position: 'absolute', bottom: 0, left: 0, right: 0, width: '100%' },
  grid: { padding: 12, paddingBottom: 12 + CART_PATCH_HEIGHT },
  row: { justifyContent: 'space-between', gap: 8 },
  gap: { height: 8 },
  patch: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
