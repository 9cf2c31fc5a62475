// One product in full: picture, price, stock, product information and the
// description, with the add button and the item-added bar.
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProductDetails } from '../../Data/Model/homepage_model';
import { Product1 } from '../../Data/Model/product_details_model';
import { nav } from '../../Navigation/navigator';
import { useController, useFind, useLoadAgainAfterNoInternet, useRouteArguments } from '../../Navigation/use_controller';
import { AppColor, MaterialColors, TextColor, withOpacity } from '../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../Utils/app_typography';
import { formatMoney } from '../../Utils/i18n/format';
import { useAppDimensions } from '../../Utils/Widgets/app_column';
import { AppTextButton } from '../../Utils/Widgets/app_text_button';
import { loadHtmlDescription } from '../../Utils/html/load_description';
import { customAppBar } from '../../Utils/Widgets/custom_app_bar';
import { WidgetConstants } from '../../Utils/Widgets/widget_constants';
import { NetworkImage } from '../../Utils/Widgets/network_image';
import { productImageUrl } from '../HomeScreen/widgets/product_card';
import { CartController } from '../Cart/cart_controller';
import { HomeController } from '../HomeScreen/home_controller';
import { ProductController } from './product_controller';
import { ProductCartPatch } from './product_list_screen';
import { AlreadyInCart } from './widgets/already_in_cart';
import { present, VisibilityItem } from './widgets/visibility_item';

// The description engine loads on first use, so it stays out of the start bundle.
const HtmlDescription = lazy(loadHtmlDescription);

/**
 * Used where a controller call has already shown its own error notice before rethrowing; without a
 * handler the rejection would go unhandled.
 */
const ignore = () => undefined;

/**
 * Loads the detail for the route's sku, lets `shownDetail` choose between that detail and the
 * tapped card's record, and hands the result to `DetailContent`. As an observer it redraws when
 * the controllers' observable fields it reads change, so neither the load nor the add passes a
 * result back by hand.
 */
export const ProductDetailScreen = observer(function ProductDetailScreen() {
  const productController = useController(() => new ProductController());
  const cartController = useController(() => new CartController());
  const product = useRouteArguments<ProductDetails>();
  const homeController = useFind(HomeController);
  const { t } = useLingui();
  // Without route arguments or a sku this is undefined; `getProductDetails` then throws before any
  // request is made, and reports it like a failed load.
  const sku = product?.sku;

  // Runs on mount and again when the sku changes. Requests may overlap: the controller numbers
  // them and ignores a reply older than the one last applied, so no cancelling is needed here.
  useEffect(() => {
    productController.getProductDetails(sku).catch(ignore);
  }, [productController, sku]);
  // The effect above does not run again while the controller and sku stay the same, so a load that
  // failed for want of a connection needs this second way in.
  useLoadAgainAfterNoInternet(() => productController.getProductDetails(sku).catch(ignore));

  // The controller sets the detail and its sku in one action, so this never sees a new detail
  // paired with the previous sku.
  const details = shownDetail(productController.productDetails, productController.productDetailsSku, product);
  const cart = cartController.cartDetails;

  // Serves both forms of the button. A product already marked as in the cart opens the dialog and
  // sends nothing; otherwise the add is sent, and the cart line decides whether it counts as
  // confirmed.
  const onAdd = async () => {
    if (details.cart) {
      void nav.showDialog((close) => <AlreadyInCart close={() => close()} />);
      return;
    }
    // Only the route's product is ever added; without a sku the controller sends nothing.
    const target = details.sku === sku ? sku : undefined;
    // Awaited because the next line looks for the cart line this call is expected to leave behind.
    await cartController.addToCart(1, target);
    // With no target there is nothing to confirm, so that case counts as confirmed and skips the
    // read-back. With a target, a cart line for it is the proof; if none is found, the code below
    // asks the service again.
    const confirmed = target === undefined || cartController.cartLine(target) !== undefined;
    // Refreshes the product list in either case, without being awaited, so a slow catalogue does
    // not hold up the steps below.
    productController.fetchProducts().catch(ignore);
    if (confirmed) {
      // Reads the detail again because its `cart` field decides between "Add to Cart" and "Added".
      productController.getProductDetails(sku).catch(ignore);
      return;
    }
    // The add was not confirmed (its answer may have been lost): read back what the service holds.
    await Promise.all([cartController.getMyCart(), productController.getProductDetails(sku).catch(ignore)]);
    // The success notice appears only when the read-back finds the line; otherwise nothing is
    // claimed here.
    if (cartController.cartLine(target) !== undefined) {
      WidgetConstants.successSnackBar(t`Your cart has been updated.`, t`Added to Cart`);
    }
  };

  // Only an undefined name gives the busy indicator; an empty name still draws the page. While the
  // cart bar has something to show, the scroll content gets the larger bottom padding so its end
  // can be scrolled clear of the bar.
  return (
    <View style={styles.screen}>
      {customAppBar(details.name ?? '')}
      {details.name === undefined ? (
        <View style={styles.busy}>
          <ActivityIndicator size={20} color={AppColor.secondary.css} accessibilityLabel={t`Loading`} />
        </View>
      ) : (
        <View style={styles.body}>
          <ScrollView contentContainerStyle={cart.cart ? styles.scrollOverBar : styles.scroll}>
            <DetailContent details={details} onAdd={() => void onAdd()} />
          </ScrollView>
          <ProductCartPatch cartController={cartController} homeController={homeController} />
        </View>
      )}
    </View>
  );
});

/** What the screen draws: its fields are those of the loaded detail and of the card's record alike. */
type ShownProduct = Product1 | ProductDetails;

/**
 * The loaded detail when it was loaded for the route's product; the busy state
 * while nothing has been loaded; otherwise the tapped card's record until the
 * route's detail arrives, never another product's detail.
 */
export function shownDetail(loaded: Product1, loadedFor: string | undefined, card: ProductDetails | undefined): ShownProduct {
  // The first load is still pending, so the empty detail is returned even when a card is at hand,
  // and its undefined name keeps the screen busy.
  if (loadedFor === undefined) return loaded;
  // Suppose the detail held is for sku A and the card for B was tapped: this test fails and the
  // card's record is drawn. Once B's reply is applied the skus agree and the full detail takes
  // over; if that request fails, the card stays.
  if (card?.sku !== undefined && loadedFor === card.sku) return loaded;
  // With no card to fall back on, an empty product brings back the busy state rather than another
  // product's data.
  return card ?? new Product1();
}

/**
 * Draws whichever record it is given, so every field is treated as possibly absent. Both button
 * forms call the same `onAdd`, which decides by the `cart` field what a press does.
 */
const DetailContent = observer(function DetailContent({ details, onAdd }: { details: ShownProduct; onAdd: () => void }) {
  const { width } = useAppDimensions();
  const { t } = useLingui();
  const brand = details.brand?.brandName;
  const category = details.category?.categoryName;
  const description = details.description;
  // Only null and undefined become empty text, so a stock of 0 is still shown as 0. The named
  // constant also gives the translated message a readable placeholder.
  const stock = details.stockQuantity ?? '';
  // The information rows hide themselves when their value is not present, and the bulk order row
  // needs exactly `true`, so an unknown value shows nothing. The HTML description is rendered only
  // when there is one, which is also when its lazy module is first loaded.
  return (
    <>
      {/* A path below the site is read the way the product card reads it. */}
      {details.img !== undefined ? (
        <NetworkImage
          uri={productImageUrl(details.img)}
          contentFit="contain"
          style={{ width, height: 250 }}
          accessibilityLabel={details.name}
          testID="product-detail-picture"
        />
      ) : null}
      <View style={styles.gap12} />
      <View style={styles.white}>
        {/* The bar's title is the page's first heading; the sections sit beneath it. */}
        <Text style={nameStyle} accessibilityRole="header" aria-level={2}>
          {details.name ?? t`No Name Provided`}
        </Text>
        <View style={styles.gap8} />
        <Text style={categoryStyle}>{category ?? ''}</Text>
        <View style={styles.priceRow}>
          <View style={styles.price}>
            <Text style={priceStyle}>{formatMoney(details.rate)}</Text>
            <View style={styles.gap5} />
            <Text style={AppTypography.spantext}>{t`Taxes are inclusive`}</Text>
          </View>
          {details.cart ? (
            <AppTextButton label={t`Added`} backgroundColor={TextColor.success} icon="check" height={24} fontWeight={600} onPress={onAdd} />
          ) : (
            <AppTextButton label={t`Add to Cart`} backgroundColor={AppColor.accent} icon="add" height={24} fontWeight={600} onPress={onAdd} />
          )}
        </View>
        <Text style={stockStyle}>{t`In Stock : ${stock}`}</Text>
      </View>
      <View style={styles.info}>
        <Text style={headingStyle} accessibilityRole="header" aria-level={2}>
          {t`Product Information`}
        </Text>
        <View style={styles.gap12} />
        <VisibilityItem isVisible={present(brand)} label={t`Brand : `} value={brand ?? ''} />
        <VisibilityItem isVisible={present(category)} label={t`Category : `} value={category ?? ''} />
        <VisibilityItem isVisible={present(details.sku)} label={t`SKU Code : `} value={details.sku ?? ''} />
        <VisibilityItem isVisible={present(details.grade)} label={t`Grade : `} value={details.grade ?? ''} />
        <VisibilityItem isVisible={present(details.dimensions)} label={t`Dimensions : `} value={details.dimensions ?? ''} />
        <View style={styles.divider}>
          <View style={styles.rule} />
        </View>
        <View style={styles.gap8} />
        <VisibilityItem isVisible={details.bulkOrder === true} label={t`Bulk Order Acceptence : `} value={t`Yes `} />
        <View style={styles.gap8} />
        {present(description) ? (
          <View testID="product-description">
            <Text style={headingStyle} accessibilityRole="header" aria-level={2}>
              {t`Description`}
            </Text>
            <View style={styles.gap8} />
            <Suspense fallback={<ActivityIndicator size="small" color={AppColor.secondary.css} accessibilityLabel={t`Loading`} />}>
              <HtmlDescription html={description} />
            </Suspense>
          </View>
        ) : null}
      </View>
    </>
  );
});

const nameStyle = textStyleCopy(AppTypography.h6, { color: AppColor.secondary.shade(900) });
/**
 * The same object as the product name's style, so a change to that one alters the section headings
 * too.
 */
const headingStyle = nameStyle;
const categoryStyle = textStyleCopy(AppTypography.spantext, { color: AppColor.secondary.shade(700), fontWeight: 600 });
const priceStyle = textStyleCopy(AppTypography.h6, { color: AppColor.accent });
/**
 * Size and weight are overridden here, so later changes to those two in `paragraphText` do not
 * reach the stock line.
 */
const stockStyle = textStyleCopy(AppTypography.paragraphText, { fontSize: 14, fontWeight: 600, color: AppColor.secondary.shade(700) });

/**
 * The bar takes 12 + 48 + 12 = 72, so the padding grows from 60 to 132 while it shows. `gap5` sets
 * a width because it stands in a row, whereas `gap8` and `gap12` set heights between stacked
 * items. The divider centres its 1-high rule in 11, leaving 5 on either side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColor.background },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  scroll: { paddingBottom: 60 },
  // The bar is 48 high with 12 around it: the last line stays above it.
  scrollOverBar: { paddingBottom: 60 + 72 },
  white: { backgroundColor: MaterialColors.white, padding: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  info: { alignSelf: 'stretch', padding: 12 },
  divider: { height: 11, justifyContent: 'center' },
  rule: { height: 1, backgroundColor: withOpacity(AppColor.greyText, 0.1) },
  gap5: { width: 5 },
  gap8: { height: 8 },
  gap12: { height: 12 },
});
