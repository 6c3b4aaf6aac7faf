// Messaging and notifications (each loads on demand).
import { placeholder } from '../core/widgets/PlaceholderScreen';

export const MessagePage = placeholder<{ mode: string }>('MessagePage', 'Messages');
export const MessageChatScreen = placeholder<{ threadId?: string }>('MessageChatScreen', 'Messages');
export const NotificationPage = placeholder('NotificationPage', 'Notifications');
