// Messaging and notifications (each loads on demand).
import { lazy } from 'react';

export const MessagePage = lazy(() => import('./screens/MessagePage').then((m) => ({ default: m.MessagePage })));
export const MessageChatScreen = lazy(() =>
  import('./screens/MessageChatScreen').then((m) => ({ default: m.MessageChatScreen })),
);
export const NotificationPage = lazy(() =>
  import('./screens/NotificationPage').then((m) => ({ default: m.NotificationPage })),
);
