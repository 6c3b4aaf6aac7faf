// Messaging and notifications (each loads on demand).
import { placeholder } from '../core/widgets/PlaceholderScreen';

export const MessagePage = placeholder<{ mode: string }>('MessagePage');
export const MessageChatScreen = placeholder<{ threadId?: string }>('MessageChatScreen');
export const NotificationPage = placeholder('NotificationPage');
