/*
 * Checks the route table against a second, hand-written list of names, arguments, screens and
 * props. Each row is resolved with routeSpec, which returns plain data, so no screen has to be
 * rendered. Some routes also write to the shared guide and traveller tab objects, and the last
 * group follows those markers from one route to the next. Both tab objects are reset before each
 * test, because the changes would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as accounts from '../accounts/screens';
import * as discovery from '../discovery/screens';
import * as guideBookings from '../guide-bookings/screens';
import * as messaging from '../messaging/screens';
import * as payments from '../payments/screens';
import * as profiles from '../profiles/screens';
import * as travellerBookings from '../traveller-bookings/screens';
import { guideTabs } from './shells/guideTabs';
import { TouristGuideHomePage, TravellerHomePage } from './shells/screens';
import { travellerTabs } from './shells/travellerTabs';
import { AboutUsScreen, CommonWebViewPage } from '../core/web/screens';
import { ROUTE_NAMES, routeSpec } from './routes';

const guideData = { id: 4, name: 'Asha' };

// name, argument, screen, props
const rows: [string, unknown, unknown, Record<string, unknown>][] = [
  ['login', undefined, accounts.LoginPage, {}],
  ['signUp', undefined, accounts.SignUpPage, {}],
  ['forgotPassword', undefined, accounts.ForgotPasswordPage, {}],
  ['createPassword', undefined, accounts.CreateNewPassword, {}],
  ['createTravelerProfile', undefined, accounts.CreateTravellerProfile, {}],
  ['findguideDetail', { guideId: '12' }, discovery.FindGuideDetail, { guideId: '12' }],
  ['bookTripNow', { guideId: '12', guideData }, discovery.BookTripPage, { guideId: '12', guideData }],
  ['TravellerHomepage', undefined, TravellerHomePage, { tabIndex: 0 }],
  ['itineraryDetail', { bookingId: 31 }, travellerBookings.ItineraryDetailPage, { bookingId: 31 }],
  ['travellerHomePageTab2', undefined, TravellerHomePage, { tabIndex: 1 }],
  ['travellerHomePageTab3', undefined, TravellerHomePage, { tabIndex: 2 }],
  ['travellerHomePageTab4', undefined, TravellerHomePage, { tabIndex: 3 }],
  ['travellerHomeMessagePage', undefined, TravellerHomePage, { tabIndex: 2 }],
  ['transactionHistory', undefined, payments.TransactionHistoryTravelerPage, {}],
  ['transactionHistoryGuide', undefined, payments.GuideTransactionHistoryPage, { role: 'guide' }],
  ['ProfilePage', undefined, profiles.ProfilePage, {}],
  ['ItineraryPage', 'drawer', travellerBookings.ItineraryPage, { mode: 'drawer' }],
  ['withdrawRequestGuide', undefined, payments.WithdrawGuideRequestPage, {}],
  ['notificationPage', undefined, messaging.NotificationPage, {}],
  ['galleryPage', undefined, profiles.GalleryPage, {}],
  ['touristGuideHome', undefined, TouristGuideHomePage, { tabIndex: 0 }],
  ['touristGuideHome1', undefined, TouristGuideHomePage, { tabIndex: 1 }],
  ['touristGuideHome2', undefined, TouristGuideHomePage, { tabIndex: 2 }],
  ['touristGuideMessageHomePage', undefined, TouristGuideHomePage, { tabIndex: 2 }],
  ['aboutUsPage', undefined, AboutUsScreen, {}],
  ['createTouristProfile', undefined, accounts.CreateTouristProfileScreen, {}],
  ['messageChatPage', { threadId: '77' }, messaging.MessageChatScreen, { threadId: '77' }],
  ['bookingHistoryDetail', { bookingId: 5 }, guideBookings.BookingHistoryDetail, { bookingId: 5 }],
  ['reviewListPage', undefined, profiles.ReviewPage, {}],
  ['TouristBankingDetails', undefined, profiles.TouristBankingDetails, {}],
  ['CommonWebViewPage', { from: 'drawer', role: 'GUIDE' }, CommonWebViewPage, { from: 'drawer', role: 'GUIDE' }],
];

/**
 * Reads the third tab, the message page, whose mode prop shows which marker the list was built
 * with. It is undefined while the list is still empty.
 */
const messageMode = (tabs: typeof guideTabs) => tabs.widgetOptions[2]?.props.mode;

beforeEach(() => {
  // Resolving a guide home route changes these objects even though nothing is rendered, so the
  // table tests alter them too.
  guideTabs.reset();
  travellerTabs.reset();
});

describe('route table', () => {
  it('has the 31 names, in order', () => {
    // Object.keys keeps the order of insertion for names like these, so a route that is added,
    // dropped or moved in the table needs the same change in rows.
    expect(ROUTE_NAMES).toEqual(rows.map((r) => r[0]));
  });

  it.each(rows)('%s builds its screen with the values it reads', (name, args, screen, props) => {
    const spec = routeSpec(name, args);
    expect(spec.screen).toBe(screen);
    // Absent values are dropped before comparing: createPassword without an argument yields a
    // token of undefined, while its row lists no props at all.
    expect(Object.fromEntries(Object.entries(spec.props).filter(([, v]) => v !== undefined))).toEqual(props);
  });

  // 'TravellerHomePage' differs from the real 'TravellerHomepage' by one capital. The last three
  // names exist on every plain object through its prototype, so a bare lookup would find something
  // for them.
  it.each(['TravellerHomePage', 'Login', '', 'toString', '__proto__', 'constructor'])(
    'the unknown name %j opens the login screen',
    (name) => {
      expect(routeSpec(name).screen).toBe(accounts.LoginPage);
    },
  );

  it('a missing or mistyped key gives an absent value', () => {
    expect(routeSpec('bookingHistoryDetail', {}).props).toEqual({ bookingId: undefined });
    // The text '5' is not converted to the number 5. An argument of the wrong type gives the same
    // result as a missing one, and the screen still opens.
    expect(routeSpec('itineraryDetail', { bookingId: '5' }).props).toEqual({ bookingId: undefined });
    expect(routeSpec('findguideDetail', undefined).props).toEqual({ guideId: undefined });
    expect(routeSpec('CommonWebViewPage', { from: 'login' }).props).toEqual({ from: 'login', role: undefined });
  });
});

describe('shell markers', () => {
  it('the guide message route sets "message_guide"; any other guide home route empties it', () => {
    // Only resolves the route; the marker and the tab list change at that moment, not when the
    // home is shown.
    routeSpec('touristGuideMessageHomePage');
    expect(guideTabs.fromPage).toBe('message_guide');
    expect(messageMode(guideTabs)).toBe('message_guide');
    // Opens the same tab, index 2, as the message route. Only the marker tells the two apart, so
    // it has to be emptied here.
    routeSpec('touristGuideHome2');
    expect(guideTabs.fromPage).toBe('');
    expect(messageMode(guideTabs)).toBe('');
  });

  it('the traveller message route sets "chat_with_guide", and the other traveller routes keep it', () => {
    routeSpec('travellerHomeMessagePage');
    // Kept in order to compare identity later. The other traveller routes must leave this very
    // array in place, not build an equal one.
    const list = travellerTabs.widgetOptions;
    routeSpec('travellerHomePageTab3');
    routeSpec('TravellerHomepage');
    expect(travellerTabs.fromPage).toBe('chat_with_guide');
    expect(travellerTabs.widgetOptions).toBe(list);
    expect(messageMode(travellerTabs)).toBe('chat_with_guide');
  });

  it('the guide list starts empty, the traveller list is built on first use', () => {
    // After a reset the guide list has no tabs until a guide home route or the launch prepares it,
    // whereas the traveller list below is filled by merely reading it.
    expect(guideTabs.widgetOptions).toEqual([]);
    expect(travellerTabs.widgetOptions.map((t) => t.screen)).toEqual([
      discovery.FindGuidePage,
      travellerBookings.BookingPage,
      messaging.MessagePage,
      travellerBookings.ItineraryPage,
    ]);
    // Resolving this route is enough to fill the guide list.
    routeSpec('touristGuideHome');
    expect(guideTabs.widgetOptions.map((t) => t.screen)).toEqual([
      guideBookings.GuideBookingsPage,
      guideBookings.BookingHistoryScreen,
      messaging.MessagePage,
      profiles.TouristProfilePage,
    ]);
  });
});
