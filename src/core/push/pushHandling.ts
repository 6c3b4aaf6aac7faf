import { platform, type LocalNotificationSpec, type PushMessage } from '../../platform';
import { appNavigator } from '../navigation/Navigator';
import { PreferenceUtil } from '../session/PreferenceUtil';

/** What the push handlers need of the root state. */
export interface PushRoot {
  routingRole: string | null;
  rebuild(): void;
}

/** The route a tapped message opens, by its "typeMode" and the role; null opens nothing. */
export function routeForMessage(typeMode: string | undefined, role: string | null | undefined): string | null {
  const guide = (role ?? '').toLowerCase() === 'guide';
  switch (typeMode) {
    case 'CHAT_MESSAGE':
      return guide ? 'touristGuideHome2' : 'travellerHomePageTab3';
    case 'BOOKING':
      return 'travellerHomePageTab4';
    case 'PAYMENT':
      return guide ? 'transactionHistoryGuide' : 'transactionHistory';
    case 'RECIEVED_BOOKING':
      return 'touristGuideHome';
    case 'BOOKING_HISTORY':
      return 'touristGuideHome1';
    default:
      return null;
  }
}

function navigate(message: PushMessage, role: string | null) {
  const route = routeForMessage(message.data.typeMode, role);
  if (route) void appNavigator.pushNamed(route);
}

export function notificationSpec(message: PushMessage): LocalNotificationSpec {
  return {
    id: 0,
    channelId: '1',
    channelName: 'channelName',
    channelDescription: 'channel Description',
    title: message.notification?.title ?? '',
    body: message.notification?.body ?? '',
    payload: 'Notification',
  };
}

/** A message that arrives while the app is open is shown as a local notification; its tap routes. */
export async function showNotification(root: PushRoot, message: PushMessage): Promise<void> {
  root.routingRole = await new PreferenceUtil().getRoleName();
  if (!message.notification) return;
  await platform().localNotifications.initialise(() => navigate(message, root.routingRole));
  await platform().localNotifications.show(notificationSpec(message));
}

/** A system notification tapped while the app ran in the background: the role is read now. */
export async function setNavigationOnNotification(message: PushMessage): Promise<void> {
  navigate(message, await new PreferenceUtil().getRoleName());
}

let attached = false;

/** Attaches the two message streams once per run; the launching message is not routed. */
export function attachPushListeners(root: PushRoot): void {
  if (attached) return;
  attached = true;
  const push = platform().push;
  void push
    .getInitialMessage()
    .then(() => root.rebuild())
    .catch(() => {});
  push.onForegroundMessage((m) => void showNotification(root, m));
  push.onMessageOpenedApp((m) => void setNavigationOnNotification(m));
}

/** Lets a new device attach again (tests). */
export function resetPushListeners(): void {
  attached = false;
}
