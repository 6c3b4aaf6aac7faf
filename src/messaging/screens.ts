// Messaging and notifications (each loads on demand).
import { lazy } from 'react';
import { placeholder } from '../core/widgets/PlaceholderScreen';

export const MessagePage = lazy(() => import('./screens/MessagePage').then((m) => ({ default: m.MessagePage })));
export const MessageChatScreen = placeholder<{ threadId?: string }>('MessageChatScreen', 'Messages');
export const NotificationPage = lazy(() =>
  import('./screens/NotificationPage').then((m) => ({ default: m.NotificationPage })),
);
