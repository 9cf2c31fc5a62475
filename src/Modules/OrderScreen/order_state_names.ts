// The words an order's states are shown in. The service sends each state as a
// fixed English word (the shared vocabulary); the app shows the words it knows
// in the customer's language and any other as sent.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { DeliveryStatus, OrderStatus, PaymentStatus } from '../../../contract/order_states';
import { i18n } from '../../Utils/i18n/lingui_runtime';

const ORDER: Record<string, MessageDescriptor> = {
  [OrderStatus.Pending]: msg`Pending`,
  [OrderStatus.Accepted]: msg`Accepted`,
  [OrderStatus.Rejected]: msg`Rejected`,
};

const PAYMENT: Record<string, MessageDescriptor> = {
  [PaymentStatus.Pending]: msg`Pending`,
  [PaymentStatus.Paid]: msg`Paid`,
  [PaymentStatus.Success]: msg`SUCCESS`,
  [PaymentStatus.Failed]: msg`Failed`,
};

const DELIVERY: Record<string, MessageDescriptor> = {
  [DeliveryStatus.Pending]: msg`Pending`,
  [DeliveryStatus.InTransit]: msg`In-transit`,
  [DeliveryStatus.Delivered]: msg`Delivered`,
  [DeliveryStatus.Cancelled]: msg`Cancelled`,
};

function named(table: Record<string, MessageDescriptor>, value: string | undefined): string {
  if (value === undefined) return '';
  const words = Object.prototype.hasOwnProperty.call(table, value) ? table[value] : undefined;
  return words ? i18n._(words) : value;
}

/** "order_status" as shown: the known states in the current language, others as sent. */
export const orderStatusName = (value: string | undefined): string => named(ORDER, value);
/** "payment_status" as shown. */
export const paymentStatusName = (value: string | undefined): string => named(PAYMENT, value);
/** "delivery_status" as shown. */
export const deliveryStatusName = (value: string | undefined): string => named(DELIVERY, value);
