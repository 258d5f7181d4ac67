/*
 * Ties each messaging route name to a reader, which turns the route's query into typed arguments,
 * and to a builder, which hands those arguments to a screen. The screens come through dynamic
 * imports, so this table can be loaded without pulling in their modules.
 */
import { RouteNames } from '../core/navigation/route-names';
import {
  lazyScreen,
  linkable,
  noArguments,
  readFlag,
  readRecordOrNone,
  readWholeNumber,
  readWith,
  routeEntry,
  type RouteEntry,
} from '../platform/navigator/route-readers';
import { loadScreen } from '../platform/navigator/load-screen';
import { ChatUserModel } from './models/chat-user-model';
import { NotificationBodyModel } from './push/notification-body-model';

/**
 * The screen modules export by name, so the promise is mapped to the one component that loadScreen
 * needs.
 */
const NotificationScreen = loadScreen(() =>
  import('./notifications/screens/notification-screen').then((m) => m.NotificationScreen),
);
const ChatScreen = loadScreen(() => import('./chat/screens/chat-screen').then((m) => m.ChatScreen));
const ConversationListScreen = loadScreen(() =>
  import('./chat/screens/conversation-list-screen').then((m) => m.ConversationListScreen),
);

/** The messaging routes: the notices, the conversation list and one conversation. */
export const messagingRoutes: readonly RouteEntry[] = [
  routeEntry(
    RouteNames.notification,
    (route) => ({ fromNotification: readFlag(route, 'from') }),
    (args) => lazyScreen(<NotificationScreen fromNotification={args.fromNotification} />),
  ),
  routeEntry(
    RouteNames.chat,
    (route) => {
      // When the argument holds no record, the && stops before fromJson and the screen gets an
      // empty value instead of a model.
      const body = readWith(route, 'notification_body', () => {
        const json = readRecordOrNone(route, 'notification_body');
        return json && NotificationBodyModel.fromJson(json);
      });
      const user = readWith(route, 'user', () => {
        const json = readRecordOrNone(route, 'user');
        return json && ChatUserModel.fromJson(json);
      });
      // A missing parameter and the literal text "null" both mean no conversation. Any other text
      // goes to the number reader: "12" is read as a whole number, while "null" never reaches it.
      const conversation = route.query['conversation_id'];
      return {
        notificationBody: body,
        user,
        conversationId:
          conversation === undefined || conversation === 'null'
            ? null
            : readWholeNumber(route, 'conversation_id', conversation),
        fromNotification: readFlag(route, 'from'),
      };
    },
    (args) =>
      lazyScreen(
        <ChatScreen
          notificationBody={args.notificationBody}
          user={args.user}
          conversationId={args.conversationId}
          fromNotification={args.fromNotification}
        />,
      ),
  ),
  linkable(routeEntry(RouteNames.chatList, noArguments, () => lazyScreen(<ConversationListScreen />))),
];
