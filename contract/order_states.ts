// The words the ordering service and the app share for an order's states, the
// reply of an online create-order and the sandbox gateway's sessions. Both sides
// import these, so a misspelt state fails the type check on either side.

/** "order_status" of an order. */
export const OrderStatus = {
  Pending: 'Pending',
  Accepted: 'Accepted',
  Rejected: 'Rejected',
} as const;
export type OrderStatusValue = (typeof OrderStatus)[keyof typeof OrderStatus];

/** "payment_status" of an order. "Paid" and "SUCCESS" both mean the money arrived. */
export const PaymentStatus = {
  Pending: 'Pending',
  Paid: 'Paid',
  Success: 'SUCCESS',
  Failed: 'Failed',
} as const;
export type PaymentStatusValue = (typeof PaymentStatus)[keyof typeof PaymentStatus];

/** "delivery_status" of an order. An order whose online payment failed or was cancelled is never delivered. */
export const DeliveryStatus = {
  Pending: 'Pending',
  InTransit: 'In-transit',
  Delivered: 'Delivered',
  Cancelled: 'Cancelled',
} as const;
export type DeliveryStatusValue = (typeof DeliveryStatus)[keyof typeof DeliveryStatus];

/** "payment_type" of a create-order request and of an order. */
export const PaymentType = {
  COD: 'COD',
  Online: 'Online',
} as const;
export type PaymentTypeValue = (typeof PaymentType)[keyof typeof PaymentType];

/** "status" of an online create-order reply: a payment session opened, or none. */
export const OnlineOrderStatus = {
  New: 'NEW',
  Error: 'ERROR',
} as const;
export type OnlineOrderStatusValue = (typeof OnlineOrderStatus)[keyof typeof OnlineOrderStatus];

/** "status" of the sandbox gateway's session replies. */
export const SandboxSessionStatus = {
  Open: 'open',
  Paid: 'paid',
  Failed: 'failed',
} as const;
export type SandboxSessionStatusValue = (typeof SandboxSessionStatus)[keyof typeof SandboxSessionStatus];

/** Whether a payment status says the money arrived. */
export function isPaid(status: string | undefined): boolean {
  return status === PaymentStatus.Paid || status === PaymentStatus.Success;
}
