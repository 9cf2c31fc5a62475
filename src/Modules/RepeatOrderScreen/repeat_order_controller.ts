// The customer's last order, offered for repeating, and which of its lines the cart lacks.
import { t } from '@lingui/core/macro';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { failureText } from '../../Data/API/api_exception';
import type { MyCartModal } from '../../Data/Model/mycart_model';
import { RepeatOrderModal, type OrderProducts } from '../../Data/Model/repeat_order_modal';
import { Controller } from '../../Navigation/registry';
import { debugLog } from '../../Utils/debug_log';
import { LoadingOverlay } from '../../Utils/Widgets/loading_overlay';
import { WidgetConstants } from '../../Utils/Widgets/widget_constants';
import type { CartController } from '../Cart/cart_controller';
import { RepeatOrderRepository } from './repeat_order_repository';

export interface RepeatOrderControllerDeps {
  repository?: RepeatOrderRepository;
}

export class RepeatOrderController extends Controller {
  readonly repeatOrderRepository: RepeatOrderRepository;
  repeatOrder: RepeatOrderModal = new RepeatOrderModal();
  /** A repeat is under way: its additions and their cart reads have not all ended. */
  isRepeating = false;

  constructor(deps: RepeatOrderControllerDeps = {}) {
    super();
    this.repeatOrderRepository = deps.repository ?? new RepeatOrderRepository();
    makeObservable(this, { repeatOrder: observableRef, isRepeating: observable });
  }

  /**
   * Adds the old lines the cart lacks, all at once. One repeat at a time: a
   * press before every addition has read the cart back would add them again.
   */
  async repeatLines(lines: readonly OrderProducts[] | undefined, cart: CartController): Promise<void> {
    if (this.isRepeating) return;
    const additions = linesToAdd(lines, cart.cartDetails);
    if (additions.length === 0) return;
    runInAction(() => (this.isRepeating = true));
    try {
      await Promise.all(additions.map(({ quantity, sku }) => cart.addToCart(quantity, sku)));
    } finally {
      runInAction(() => (this.isRepeating = false));
    }
  }

  /** Loads the last order; on failure reports, keeps the old value and passes the failure on. */
  async getRepeatedOrder(): Promise<void> {
    try {
      const reply = await this.repeatOrderRepository.getRepeatedOrder();
      runInAction(() => (this.repeatOrder = reply));
    } catch (e) {
      debugLog('Error getting repeated orderd: ', e);
      const text = failureText(e);
      WidgetConstants.errorSnackBar(t`Failed to get repe ated order: ${text}`, t`Error Occored`);
      throw e;
    } finally {
      LoadingOverlay.dismiss();
    }
  }
}

/** Whether some cart line holds a product with this sku. */
function inCart(cart: MyCartModal, sku: string | undefined): boolean {
  return sku !== undefined && (cart.cart ?? []).some((line) => line.product?.sku === sku);
}

export interface CartAddition {
  quantity: number;
  sku: string;
}

/**
 * The old lines the cart lacks, in order, with their old quantity. A line
 * without a sku or with a quantity that is not a whole number is left out.
 */
export function linesToAdd(lines: readonly OrderProducts[] | undefined, cart: MyCartModal): CartAddition[] {
  const out: CartAddition[] = [];
  for (const line of lines ?? []) {
    const sku = line.product?.sku;
    if (sku === undefined || inCart(cart, sku)) continue;
    const qty = (line.qty ?? '').trim();
    if (!/^\d+$/.test(qty)) {
      debugLog('repeat order: line skipped, quantity ', line.qty ?? null);
      continue;
    }
    out.push({ quantity: Number(qty), sku });
  }
  return out;
}

/** True when the cart has lines and every old line is among them: the button gives way to a note. */
export function allLinesInCart(lines: readonly OrderProducts[] | undefined, cart: MyCartModal): boolean {
  if (!cart.cart || cart.cart.length === 0) return false;
  return (lines ?? []).every((line) => inCart(cart, line.product?.sku));
}
