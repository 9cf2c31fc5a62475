// The invoice's own words, in the language the app shows when the invoice is
// made. Values from the service (names, addresses, amounts, the status) print as sent.
import { t } from '@lingui/core/macro';

import { formatOrderDate, paymentMethodText } from '../../../Utils/order_format';

export interface InvoiceTexts {
  title: string;
  orderDetails: string;
  orderNumber: string;
  orderDate: string;
  orderStatus: string;
  /** Heading row of the item table. */
  columns: readonly [string, string, string, string, string];
  deliveryCharges: string;
  subTotal: string;
  grandTotal: string;
  deliveryAddress: string;
  contactLine(contact: string): string;
  paymentMethod: string;
  payment(paymentType: string): string;
  /** The order's date and time; undefined for a text that is no date. */
  date(createdAt: string): string | undefined;
}

export function invoiceTexts(): InvoiceTexts {
  return {
    title: 'ZarvoMix',
    orderDetails: t`Order Details`,
    orderNumber: t`Order Number`,
    orderDate: t`Order Date & Time`,
    orderStatus: t`Order Status`,
    columns: [t`Sr. No`, t`Item Name`, t`Price`, t`Quantity`, t`Subtotal`],
    deliveryCharges: t`Delivery Charges`,
    subTotal: t`Sub Total`,
    grandTotal: t`Grand Total`,
    deliveryAddress: t`Delivery Address`,
    contactLine: (contact) => t`Contact Number: ${contact}`,
    paymentMethod: t`Payment Method`,
    payment: paymentMethodText,
    date: formatOrderDate,
  };
}
