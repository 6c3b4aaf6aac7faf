// Messaging and notifications (each loads on demand).
import { lazyScreen } from '../core/navigation/lazyScreen';

/**
 * The import sits inside a function, so evaluating this line does not load the page; `then` picks
 * the named export out of the loaded module.
 */
export const MessagePage = lazyScreen(() => import('./screens/MessagePage').then((m) => m.MessagePage), 'MessagePage');
export const MessageChatScreen = lazyScreen(() => import('./screens/MessageChatScreen').then((m) => m.MessageChatScreen), 'MessageChatScreen');
export const NotificationPage = lazyScreen(() => import('./screens/NotificationPage').then((m) => m.NotificationPage), 'NotificationPage');
