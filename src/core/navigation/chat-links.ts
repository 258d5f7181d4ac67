/** The other party of a conversation, as the chat route carries it. */
export interface ChatPartner {
  readonly id: number | null;
  readonly fName: string | null;
  readonly lName: string | null;
  readonly image: string | null;
}

/**
 * The chat's routes for features that open a conversation without knowing the chat's records: the
 * messaging feature registers itself under this type.
 */
export abstract class ChatLinks {
  /** The conversation about an order with its delivery man (none when the order has no delivery man). */
  abstract orderChat(orderId: number | null, deliveryMan: ChatPartner | null): string;
}
