/*
 * Checks how push messages turn into notifications and routes, first through the pure routing
 * table, then through attached listeners on a fake device. Each listener test delivers a message,
 * waits with settle because the handlers are asynchronous and not awaited by the listeners, and
 * then looks at the shown notifications or the navigator's page stack. The attached flag is module
 * state, so it has to be reset before listeners can go onto a new device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDevice, settle } from '../../test/harness';
import { appNavigator } from '../navigation/Navigator';
import { attachPushListeners, resetPushListeners, routeForMessage } from './pushHandling';

describe('routing by typeMode and role', () => {
  // The role is compared without regard to case and null counts as not a guide, while typeMode
  // must match exactly: "guide" routes like "GUIDE", but "chat_message" yields null. The accepted
  // spelling is "RECIEVED_BOOKING"; the other spelling falls to the default.
  it.each([
    ['CHAT_MESSAGE', 'GUIDE', 'touristGuideHome2'],
    ['CHAT_MESSAGE', 'guide', 'touristGuideHome2'],
    ['CHAT_MESSAGE', 'TRAVELLER', 'travellerHomePageTab3'],
    ['CHAT_MESSAGE', null, 'travellerHomePageTab3'],
    ['BOOKING', 'GUIDE', 'travellerHomePageTab4'],
    ['BOOKING', 'TRAVELLER', 'travellerHomePageTab4'],
    ['PAYMENT', 'GUIDE', 'transactionHistoryGuide'],
    ['PAYMENT', 'TRAVELLER', 'transactionHistory'],
    ['RECIEVED_BOOKING', 'TRAVELLER', 'touristGuideHome'],
    ['RECIEVED_BOOKING', 'GUIDE', 'touristGuideHome'],
    ['BOOKING_HISTORY', 'GUIDE', 'touristGuideHome1'],
    ['BOOKING_HISTORY', 'TRAVELLER', 'touristGuideHome1'],
    ['chat_message', 'GUIDE', null],
    ['RECEIVED_BOOKING', 'GUIDE', null],
    [undefined, 'GUIDE', null],
  ])('%s for %s opens %s', (typeMode, role, route) => {
    expect(routeForMessage(typeMode, role)).toBe(route);
  });
});

describe('push listeners', () => {
  // One root serves all the tests here, so its rebuild count carries over from one to the next.
  const root = { routingRole: null as string | null, rebuilds: 0, rebuild() { this.rebuilds++; } };
  let device: ReturnType<typeof freshDevice>;

  beforeEach(() => {
    device = freshDevice({ roleName: 'GUIDE' });
    // Without this, attachPushListeners would return early after the first test and the new device
    // would get no listeners.
    resetPushListeners();
    root.routingRole = null;
    attachPushListeners(root);
  });

  const chat = { data: { typeMode: 'CHAT_MESSAGE' }, notification: { title: 'New message', body: 'Hi' } };

  it('a foreground message becomes notification 0 on channel "1"; its tap pushes the route', async () => {
    device.push.deliverForeground(chat);
    await settle();
    expect(device.localNotifications.shown).toEqual([
      expect.objectContaining({ id: 0, channelId: '1', channelName: 'channelName', channelDescription: 'channel Description', title: 'New message', body: 'Hi', payload: 'Notification' }),
    ]);
    device.localNotifications.tap();
    expect(appNavigator.pageNames).toEqual(['/', 'touristGuideHome2']);
  });

  it('a message without a notification part shows nothing', async () => {
    device.push.deliverForeground({ data: { typeMode: 'PAYMENT' } });
    await settle();
    expect(device.localNotifications.shown).toEqual([]);
    // The role is stored before the check for a notification part, so it is set even though
    // nothing is shown.
    expect(root.routingRole).toBe('GUIDE');
  });

  it('two messages in a row: one notification, routed by the second', async () => {
    device.push.deliverForeground(chat);
    device.push.deliverForeground({ data: { typeMode: 'PAYMENT' }, notification: { title: 'Paid', body: '$5' } });
    await settle();
    // Both messages use id 0, so the second replaces the first on display. The tap handler is
    // replaced too: PAYMENT with the stored GUIDE role gives transactionHistoryGuide.
    expect(device.localNotifications.shown.map((n) => n.title)).toEqual(['Paid']);
    device.localNotifications.tap();
    expect(appNavigator.pageNames).toEqual(['/', 'transactionHistoryGuide']);
  });

  it('an unknown typeMode is shown but its tap opens nothing', async () => {
    device.push.deliverForeground({ data: { typeMode: 'PROMO' }, notification: { title: 't', body: 'b' } });
    await settle();
    expect(device.localNotifications.shown).toHaveLength(1);
    device.localNotifications.tap();
    expect(appNavigator.pageNames).toEqual(['/']);
  });

  it('an opened message routes by the role stored when it is opened', async () => {
    const { sessionCache } = await import('../session/PreferenceUtil');
    // The device started with GUIDE, which would have led to transactionHistoryGuide; the changed
    // role proves it is read on opening.
    await sessionCache.set('roleName', 'TRAVELLER');
    device.push.deliverOpened({ data: { typeMode: 'PAYMENT' } });
    await settle();
    expect(appNavigator.pageNames).toEqual(['/', 'transactionHistory']);
  });

  it('the launching message is not routed; the root is rebuilt', async () => {
    // beforeEach has already attached once, so the flag must be cleared, and the initial message
    // set, before attaching again.
    resetPushListeners();
    device.push.initial = { data: { typeMode: 'PAYMENT' }, notification: { title: 'Paid', body: '$5' } };
    root.rebuilds = 0;
    attachPushListeners(root);
    await settle();
    expect(appNavigator.pageNames).toEqual(['/']);
    expect(device.localNotifications.shown).toEqual([]);
    expect(root.rebuilds).toBe(1);
  });
});
