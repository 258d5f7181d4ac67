/*
 * Packs an order id and an optional delivery man into the two records the chat route takes as
 * arguments, and returns the route address built from them.
 */
import type { ChatLinks, ChatPartner } from '../core/navigation/chat-links';
import { RouteLinks } from '../core/navigation/route-links';
import { ChatUserModel } from './models/chat-user-model';
import { NotificationBodyModel } from './push/notification-body-model';

/** The chat routes other features open, written with the chat's own records. */
export class MessagingChatLinks implements ChatLinks {
  orderChat(orderId: number | null, deliveryMan: ChatPartner | null): string {
    // With no delivery man both records are still made, their delivery man fields null.
    const body = new NotificationBodyModel(null, orderId, null, deliveryMan?.id ?? null);
    const user = new ChatUserModel({
      id: deliveryMan?.id ?? null,
      fName: deliveryMan?.fName ?? null,
      lName: deliveryMan?.lName ?? null,
      image: deliveryMan?.image ?? null,
    });
    return RouteLinks.chat(body, { user });
  }
}
