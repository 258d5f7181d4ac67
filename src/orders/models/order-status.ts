/** The status words of an order; other words are shown translated as they come. */
export const OrderStatus = {
  pending: 'pending',
  accepted: 'accepted',
  confirmed: 'confirmed',
  processing: 'processing',
  handover: 'handover',
  pickedUp: 'picked_up',
  delivered: 'delivered',
  canceled: 'canceled',
  failed: 'failed',
  refundRequested: 'refund_requested',
  refunded: 'refunded',
} as const;

/** Payment method words; any other word is a digital payment. */
export const PaymentMethod = {
  cashOnDelivery: 'cash_on_delivery',
  wallet: 'wallet',
  partialPayment: 'partial_payment',
} as const;

export const OrderType = {
  delivery: 'delivery',
  takeAway: 'take_away',
} as const;
