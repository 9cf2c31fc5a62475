// Colours and icons of the order states on the tracking card.
import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import type { MaterialIconName } from '../../../Utils/Widgets/material_icon';

/** Header icon and colour for the card's status text (exact comparison). */
export function getColorOnStatus(status: string): { icon: MaterialIconName; color: string } {
  switch (status) {
    case 'Accepted':
      return { icon: 'check-circle-outline', color: AppColor.success };
    case 'Rejected':
      return { icon: 'cancel', color: AppColor.errorColor };
    case 'Pending':
      return { icon: 'local-shipping', color: AppColor.warning };
    default:
      return { icon: 'access-time', color: AppColor.warning };
  }
}

export function orderStatusColor(value: string | undefined): string {
  if (value === 'Pending') return MaterialColors.amber;
  if (value === 'Accepted') return MaterialColors.green;
  return MaterialColors.red;
}

export function paymentStatusColor(value: string | undefined): string {
  if (value === 'Pending') return MaterialColors.amber;
  if (value === 'Paid' || value === 'SUCCESS') return MaterialColors.green;
  return MaterialColors.red;
}

export function deliveryStatusColor(value: string | undefined): string {
  switch (value) {
    case 'In-transit':
      return MaterialColors.blue;
    case 'Pending':
      return MaterialColors.amber;
    case 'Delivered':
      return MaterialColors.green;
    default:
      return MaterialColors.red;
  }
}
