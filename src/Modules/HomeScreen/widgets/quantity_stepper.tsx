// The card's add control: "Add" until the product is in the cart, then a
// minus / quantity / plus stepper over the cart line of the product's sku.
import { t as tNow } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CartController } from '../../Cart/cart_controller';
import type { HomeController } from '../home_controller';
import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { debugLog } from '../../../Utils/debug_log';
import { AppIconButton } from '../../../Utils/Widgets/app_icon_button';
import { WidgetConstants } from '../../../Utils/Widgets/widget_constants';

/** What the add control needs of a product: its sku and the observable "in the cart" flag. */
export interface StepperProduct {
  sku?: string;
  cart: boolean;
}

/** First quantity "Add" puts in the cart: 50 bags under regular delivery, 1 otherwise. */
export function firstQuantity(deliveryType: string): number {
  return deliveryType === 'other' ? 50 : 1;
}

/**
 * "Add" (or a tap on the quantity): add when not yet flagged, flag, then reload
 * the cart. A line the loaded cart already holds (added from another card of the
 * same product) is not added again: the service would reset its quantity. An
 * add the service refused, leaving no line, turns the stepper back into "Add".
 */
export function tapAddControl(product: StepperProduct, home: HomeController, cart: CartController): void {
  const sku = product.sku;
  // A product without a sku cannot be named in a cart request.
  if (!sku) return;
  if (!product.cart && cart.cartLine(sku) === undefined) {
    void cart.addToCart(firstQuantity(home.deliveryType), sku).then((refused) => {
      if (refused && cart.cartLine(sku) === undefined) runInAction(() => (product.cart = false));
    });
  }
  product.cart = true;
  void cart.getMyCart();
}

export function increaseQuantity(sku: string | undefined, cart: CartController): void {
  if (!sku) return;
  const line = cart.cartLine(sku);
  debugLog('cartItem -> ', line?.toJson() ?? null);
  if (!line) {
    WidgetConstants.errorSnackBar('', tNow`Please add address`);
    return;
  }
  void cart.updateCart(true, (line.quantity?.value ?? 0) + 1, sku);
}

export function decreaseQuantity(sku: string | undefined, cart: CartController): void {
  if (!sku) return;
  const line = cart.cartLine(sku);
  if (!line) return;
  const quantity = line.quantity?.value ?? 0;
  if (quantity === 1) void cart.deleteProductFromCart(sku);
  else void cart.updateCart(false, quantity - 1, sku);
}

export interface QuantityStepperProps {
  product: StepperProduct;
  /** The product's name, which the controls' labels carry (several cards look alike). */
  productName: string;
  homeController: HomeController;
  cartController: CartController;
}

type NodeRef = RefObject<View | null>;

function hasFocusWithin(ref: NodeRef): boolean {
  const node = ref.current as unknown as { contains?: (n: unknown) => boolean } | null;
  return Platform.OS === 'web' && typeof document !== 'undefined' && !!node?.contains?.(document.activeElement);
}

function focusLost(): boolean {
  return Platform.OS === 'web' && typeof document !== 'undefined' && (document.activeElement === null || document.activeElement === document.body);
}

/**
 * In the browser, "Add" turning into the stepper (or back) removes the control
 * that had the keyboard's focus: hand the focus to the control now in its place.
 */
function useFocusFollowsSwap(inCart: boolean): { area: NodeRef; main: NodeRef; note: () => void } {
  const area = useRef<View>(null);
  const main = useRef<View>(null);
  // When a press from the keyboard's focus may swap the control (0: none).
  const pressedAt = useRef(0);
  useEffect(() => {
    const recent = Date.now() - pressedAt.current < SWAP_WAIT_MS;
    pressedAt.current = 0;
    if (!recent || !focusLost()) return;
    (main.current as unknown as { focus?: (o?: object) => void } | null)?.focus?.({ preventScroll: true });
  }, [inCart]);
  return { area, main, note: () => (pressedAt.current = hasFocusWithin(area) ? Date.now() : 0) };
}

/** How long after a press a swap still counts as its outcome (the removal waits for the service). */
const SWAP_WAIT_MS = 15_000;

/**
 * Re-renders only when the product's flag or its own cart line changes. A
 * product the cart holds shows its stepper also on a card whose record is not
 * yet flagged (the same product in another strip, before the feed is read again).
 */
export const QuantityStepper = observer(function QuantityStepper({ product, productName, homeController, cartController }: QuantityStepperProps) {
  const inCart = product.cart || (product.sku !== undefined && cartController.cartLine(product.sku) !== undefined);
  const focus = useFocusFollowsSwap(inCart);
  const { t } = useLingui();
  if (!inCart) {
    return (
      <Pressable
        ref={(node) => {
          focus.area.current = node;
          focus.main.current = node;
        }}
        accessibilityRole="button"
        accessibilityLabel={t`Add ${productName}`}
        hitSlop={8}
        onPress={() => {
          focus.note();
          tapAddControl(product, homeController, cartController);
        }}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
      >
        <Text style={styles.addText}>{t`Add`}</Text>
      </Pressable>
    );
  }
  const quantity = product.sku ? cartController.quantityOf(product.sku) : 0;
  return (
    <View style={styles.stepper} ref={focus.area}>
      <StepButton
        icon="remove"
        label={t`Decrease quantity of ${productName}`}
        onPress={() => {
          // Minus at 1 removes the line, and "Add" comes back in its place.
          if (product.sku && cartController.quantityOf(product.sku) === 1) focus.note();
          decreaseQuantity(product.sku, cartController);
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Quantity of ${productName}: ${quantity}`}
        accessibilityHint={t`Bags of this product in the cart`}
        testID="cart-quantity"
        ref={focus.main}
        onPress={() => tapAddControl(product, homeController, cartController)}
        style={styles.quantity}
      >
        <Text style={styles.quantityText} numberOfLines={1}>
          {quantity}
        </Text>
      </Pressable>
      <StepButton icon="add" label={t`Increase quantity of ${productName}`} onPress={() => increaseQuantity(product.sku, cartController)} />
    </View>
  );
});

/** The stepper's minus or plus: a square white button. */
function StepButton({ icon, label, onPress }: { icon: 'add' | 'remove'; label: string; onPress: () => void }) {
  return (
    <AppIconButton
      backgroundColor={MaterialColors.white}
      iconColor={AppColor.secondary.css}
      onPress={onPress}
      icon={icon}
      borderRadius={0}
      width={36}
      height={36}
      iconSize={16}
      accessibilityLabel={label}
      style={styles.step}
    />
  );
}

const styles = StyleSheet.create({
  add: { minHeight: 28, minWidth: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  addText: textStyleCopy(AppTypography.textSmall, { fontWeight: 600, color: AppColor.accent, fontSize: 12 }),
  pressed: { opacity: 0.6 },
  stepper: {
    width: 80,
    height: 28,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderColor: AppColor.secondary.shade(100),
    backgroundColor: MaterialColors.white,
  },
  step: { flex: 1, minWidth: 0, minHeight: 0, padding: 0 },
  quantity: { flex: 2, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  quantityText: { ...AppTypography.paragraphText, color: AppColor.secondary.css, lineHeight: 16 },
});
