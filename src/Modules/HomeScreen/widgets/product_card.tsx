// The tile of one catalogue product: picture, name, price, the one-hour badge
// and the add control. A tap outside the add control opens the product's detail.
//
// Props:
//   product      the product shown (a `ProductDetails` or any record with img, name, sku,
//                rate and the observable `cart` flag); empty draws the frame alone
//   paddingLeft  left margin; 8 when not given
//   width        the frame's width; 140 when not given ('100%' fills a grid slot)
//   height       the frame's height; 170 when not given (the home strips cut it to 160)
import { useLingui } from '@lingui/react/macro';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';

import { CartController } from '../../Cart/cart_controller';
import { HomeController } from '../home_controller';
import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';
import { useFind } from '../../../Navigation/use_controller';
import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { formatMoney } from '../../../Utils/i18n/format';
import { Settings } from '../../../Utils/settings';
import { NetworkImage } from '../../../Utils/Widgets/network_image';
import { QuantityStepper, type StepperProduct } from './quantity_stepper';

const DELIVERY_ICON: number = require('../../../../assets/icons/i_delivery.png');

export interface CardProduct extends StepperProduct {
  img?: string;
  name?: string;
  rate?: string;
}

export interface ProductCardProps {
  product: CardProduct | undefined | null;
  paddingLeft?: number;
  width?: DimensionValue;
  height?: number;
}

/** The picture's address: an address with "http" as is, a path below the site, or the placeholder. */
export function productImageUrl(img: string | undefined | null, site = Settings.WebSiteUrl, placeholder = Settings.PlaceholderImageUrl): string {
  if (img === undefined || img === null) return placeholder;
  return img.includes('http') ? img : site + img;
}

/** Price text: "₹ " and the rate as sent, "0" without one. */
export function priceText(rate: string | undefined | null): string {
  return formatMoney(rate ?? '0');
}

const DeliveryBadge = observer(function DeliveryBadge({ homeController }: { homeController: HomeController }) {
  const { t } = useLingui();
  if (homeController.deliveryType !== 'hr') return null;
  return (
    // Lets a tap through to the picture below, which opens the detail.
    <View style={styles.badge} accessibilityRole="image" accessibilityLabel={t`One-hour delivery`} accessible pointerEvents="none">
      <Image source={DELIVERY_ICON} style={styles.badgeIcon} />
    </View>
  );
});

/**
 * Whether a card may keep what it drew: a refreshed feed brings new records
 * for the same products, and only a change of what the card shows (or of the
 * service's "cart" flag) is worth drawing again.
 */
export function sameCard(a: ProductCardProps, b: ProductCardProps): boolean {
  if (a.paddingLeft !== b.paddingLeft || a.width !== b.width || a.height !== b.height) return false;
  const p = a.product;
  const q = b.product;
  if (p === q) return true;
  if (!p || !q) return false;
  return p.sku === q.sku && p.name === q.name && p.img === q.img && p.rate === q.rate && untracked(() => p.cart === q.cart);
}

/**
 * Whether the price fits beside the add control: the price's own width, drawn
 * on one line, against the room the row leaves it. Until both are measured it
 * is taken to fit.
 */
function usePriceFit(): { fits: boolean; onRoom: (e: LayoutChangeEvent) => void; onPrice: (e: LayoutChangeEvent) => void } {
  const [room, setRoom] = useState(0);
  const [needed, setNeeded] = useState(0);
  return {
    fits: room === 0 || needed === 0 || needed <= room + 0.5,
    onRoom: (e) => setRoom(e.nativeEvent.layout.width),
    onPrice: (e) => setNeeded(e.nativeEvent.layout.width),
  };
}

export const ProductCard = memo(function ProductCard({ product, paddingLeft = 8, width = 140, height = 170 }: ProductCardProps) {
  const homeController = useFind(HomeController);
  const cartController = useFind(CartController);
  const fit = usePriceFit();
  const { t } = useLingui();
  const frame = [styles.card, { marginLeft: paddingLeft, width, height }];
  if (!product) return <View style={frame} />;

  const name = product.name ?? t`No product name provided`;
  const price = priceText(product.rate);
  const openDetail = () => void nav.push(Routes.productDetailed, product);
  return (
    <View style={frame} role="group" aria-label={name}>
      <Pressable accessibilityRole="button" accessibilityLabel={`${name}, ${price}`} onPress={openDetail} style={styles.body}>
        <NetworkImage
          uri={productImageUrl(product.img)}
          style={styles.picture}
          contentFit="cover"
          accessibilityLabel={name}
          testID="product-picture"
        />
        <View style={styles.nameBox}>
          {/* A price too wide for the row beside the add control takes the name's second line. */}
          <Text style={styles.name} numberOfLines={fit.fits ? 2 : 1} ellipsizeMode="tail">
            {name}
          </Text>
          {fit.fits ? null : (
            <Text style={styles.price} numberOfLines={1} testID="product-price">
              {price}
            </Text>
          )}
        </View>
      </Pressable>
      <View style={styles.priceRow}>
        {/* Part of the detail tap; the button above already names the price. */}
        <Pressable
          onPress={openDetail}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no"
          style={styles.priceBox}
          onLayout={fit.onRoom}
        >
          {fit.fits ? (
            <Text style={styles.price} numberOfLines={1} testID="product-price">
              {price}
            </Text>
          ) : null}
          {/* The price's own width on one line, unseen, to tell whether it fits the row. It
              starts with a zero-width space, so that a search for the price's text finds only the price. */}
          <View style={styles.measure} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Text style={styles.price} numberOfLines={1} onLayout={fit.onPrice}>
              {`\u200b${price}`}
            </Text>
          </View>
        </Pressable>
        <QuantityStepper product={product} productName={name} homeController={homeController} cartController={cartController} />
      </View>
      <DeliveryBadge homeController={homeController} />
    </View>
  );
}, sameCard);

const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(36, 42, 45, 0.1)',
    backgroundColor: MaterialColors.white,
    boxShadow: '0px 8px 25px rgba(158, 158, 158, 0.05)',
  },
  body: { flex: 1 },
  picture: { height: 90, width: '100%' },
  nameBox: { height: 26, marginTop: 6, marginHorizontal: 6 },
  name: { ...textStyleCopy(AppTypography.textSmall, { fontWeight: 600 }), lineHeight: 13 },
  // The stepper sits nearly at the edge, so a price with decimals keeps to one line beside it.
  priceRow: { height: 28, marginLeft: 6, marginRight: 2, marginBottom: 6, flexDirection: 'row', alignItems: 'center' },
  priceBox: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  price: { ...textStyleCopy(AppTypography.textSmall, { fontWeight: 600, color: AppColor.accent }), lineHeight: 13 },
  // Laid out at its own width, out of sight and out of the row's flow.
  measure: { position: 'absolute', left: 0, top: 0, width: 160, flexDirection: 'row', alignItems: 'flex-start', opacity: 0 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 24,
    height: 24,
    backgroundColor: AppColor.primary.css,
    borderBottomRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 20, height: 20 },
});
