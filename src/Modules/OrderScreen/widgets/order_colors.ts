// Colours and icons of the order states on the tracking card.
import { DeliveryStatus, isPaid, OrderStatus, PaymentStatus } from '../../../../contract/order_states';
import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import type { MaterialIconName } from '../../../Utils/Widgets/material_icon';

/** Header icon and colour for the card's status text (exact comparison). */
export function getColorOnStatus(status: string): { icon: MaterialIconName; color: string } {
  switch (status) {
    case OrderStatus.Accepted:
      return { icon: 'check-circle-outline', color: AppColor.success };
    case OrderStatus.Rejected:
      return { icon: 'cancel', color: AppColor.errorColor };
    case OrderStatus.Pending:
      return { icon: 'local-shipping', color: AppColor.warning };
    default:
      return { icon: 'access-time', color: AppColor.warning };
  }
}

/**
 * Rejected has no branch of its own: it shares the final red with undefined and unknown text. So
 * an unrecognised state looks rejected here, while getColorOnStatus gives it a clock in the
 * warning colour.
 */
export function orderStatusColor(value: string | undefined): string {
  if (value === OrderStatus.Pending) return MaterialColors.amber;
  if (value === OrderStatus.Accepted) return MaterialColors.green;
  return MaterialColors.red;
}

export function paymentStatusColor(value: string | undefined): string {
  if (value === PaymentStatus.Pending) return MaterialColors.amber;
  // Paid is decided by isPaid from the contract, not by comparing with one constant here. Pending
  // is tested first and so wins for its own value.
  if (isPaid(value)) return MaterialColors.green;
  return MaterialColors.red;
}

export function deliveryStatusColor(value: string | undefined): string {
  switch (value) {
    case DeliveryStatus.InTransit:
      return MaterialColors.blue;
    case DeliveryStatus.Pending:
      return MaterialColors.amber;
    case DeliveryStatus.Delivered:
      return MaterialColors.green;
    // A missing state and one outside the three above both end in red, so a newly added delivery
    // state shows red until it gets a case.
    default:
      return MaterialColors.red;
  }
}
