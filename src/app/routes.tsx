/*
 * Turns a route name and its untyped argument into a screen with props, and wraps that as a route
 * for the navigator. The small readers text and integer check each value, so a bad argument
 * becomes undefined instead of an error. An unknown name leads to the login screen. Resolving a
 * name is not free of side effects: guide home routes and the traveller message route also set the
 * marker and rebuild the tab list that their home shell uses.
 */
import { createElement, type ComponentType } from 'react';
import type { AnyScreen } from './shells/tabs';
import type { Route } from '../core/navigation/Navigator';
import {
  CreateNewPassword,
  CreateTouristProfileScreen,
  CreateTravellerProfile,
  ForgotPasswordPage,
  LoginPage,
  SignUpPage,
  WaitListScreen,
} from '../accounts/screens';
import { BookTripPage, FindGuideDetail } from '../discovery/screens';
import { BookingHistoryDetail } from '../guide-bookings/screens';
import { MessageChatScreen, NotificationPage } from '../messaging/screens';
import {
  GuideTransactionHistoryPage,
  TransactionHistoryTravelerPage,
  WithdrawGuideRequestPage,
} from '../payments/screens';
import { GalleryPage, ProfilePage, ReviewPage, TouristBankingDetails } from '../profiles/screens';
import { ItineraryDetailPage, ItineraryPage } from '../traveller-bookings/screens';
import { GUIDE_MESSAGE_MODE, prepareGuideHome } from './shells/guideTabs';
import { TouristGuideHomePage, TravellerHomePage } from './shells/screens';
import { TRAVELLER_MESSAGE_MODE, travellerTabs } from './shells/travellerTabs';
import { AboutUsScreen, CommonWebViewPage } from '../core/web/screens';
import { webPageScreens } from '../core/web/webPage';

// Runs when this module is loaded, so code that reads webPageScreens.waitList gets this screen
// only after that.
webPageScreens.waitList = WaitListScreen;

/** The screen a route name builds and the values it is given. */
export interface RouteSpec {
  screen: AnyScreen;
  /**
   * A key may be present with the value undefined, when its argument was missing or had the wrong
   * type.
   */
  props: Record<string, unknown>;
}

type Args = Record<string, unknown>;

/**
 * Null, undefined and plain text all become an empty map, so the readers below can look up a key
 * without checking first.
 */
function asMap(args: unknown): Args {
  return typeof args === 'object' && args !== null ? (args as Args) : {};
}
/**
 * Numbers are not turned into text: a guideId of 12 gives undefined, '12' gives '12'.
 */
const text = (args: unknown, key: string) => {
  const v = asMap(args)[key];
  return typeof v === 'string' ? v : undefined;
};
/**
 * Accepts 5, but gives undefined for '5', 5.5 and NaN.
 */
const integer = (args: unknown, key: string) => {
  const v = asMap(args)[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
};

const spec = (screen: AnyScreen, props: Record<string, unknown> = {}): RouteSpec => ({ screen, props });

/**
 * Prepares the tabs before the spec is handed back, so the home is built with a list that matches
 * its marker. An empty fromPage clears what an earlier message route left behind.
 */
function guideHome(tabIndex: number, fromPage: string): RouteSpec {
  prepareGuideHome(fromPage);
  return spec(TouristGuideHomePage, { tabIndex });
}

/** Route names, compared exactly; the first equal name decides. Home-shell routes set their marker here. */
const table: Record<string, (args: unknown) => RouteSpec> = {
  login: () => spec(LoginPage),
  signUp: () => spec(SignUpPage),
  forgotPassword: () => spec(ForgotPasswordPage),
  // The recovery link's one-time token, when the route is opened from one.
  createPassword: (a) => spec(CreateNewPassword, { token: text(a, 'token') }),
  createTravelerProfile: () => spec(CreateTravellerProfile),
  findguideDetail: (a) => spec(FindGuideDetail, { guideId: text(a, 'guideId') }),
  // guideData is passed on without a check of its shape; only null is changed, to undefined.
  bookTripNow: (a) => spec(BookTripPage, { guideId: text(a, 'guideId'), guideData: asMap(a).guideData ?? undefined }),
  TravellerHomepage: () => spec(TravellerHomePage, { tabIndex: 0 }),
  itineraryDetail: (a) => spec(ItineraryDetailPage, { bookingId: integer(a, 'bookingId') }),
  travellerHomePageTab2: () => spec(TravellerHomePage, { tabIndex: 1 }),
  // Shares tab 2 with travellerHomeMessagePage but leaves the marker alone, so after a visit to
  // that route the message tab keeps its 'chat_with_guide' mode.
  travellerHomePageTab3: () => spec(TravellerHomePage, { tabIndex: 2 }),
  travellerHomePageTab4: () => spec(TravellerHomePage, { tabIndex: 3 }),
  travellerHomeMessagePage: () => {
    // The marker goes first, because the list rebuilt on the next line takes the message tab's
    // mode from it.
    travellerTabs.fromPage = TRAVELLER_MESSAGE_MODE;
    travellerTabs.setWidgetOptions();
    return spec(TravellerHomePage, { tabIndex: 2 });
  },
  transactionHistory: () => spec(TransactionHistoryTravelerPage),
  transactionHistoryGuide: () => spec(GuideTransactionHistoryPage, { role: 'guide' }),
  ProfilePage: () => spec(ProfilePage),
  // Here the argument itself is the mode, not a map: 'drawer' is passed on, and anything that is
  // not text becomes an empty mode.
  ItineraryPage: (a) => spec(ItineraryPage, { mode: typeof a === 'string' ? a : '' }),
  withdrawRequestGuide: () => spec(WithdrawGuideRequestPage),
  notificationPage: () => spec(NotificationPage),
  galleryPage: () => spec(GalleryPage),
  touristGuideHome: () => guideHome(0, ''),
  touristGuideHome1: () => guideHome(1, ''),
  touristGuideHome2: () => guideHome(2, ''),
  // The one guide home route with a marker; the three above pass an empty one.
  touristGuideMessageHomePage: () => guideHome(2, GUIDE_MESSAGE_MODE),
  aboutUsPage: () => spec(AboutUsScreen),
  createTouristProfile: () => spec(CreateTouristProfileScreen),
  messageChatPage: (a) => spec(MessageChatScreen, { threadId: text(a, 'threadId') }),
  bookingHistoryDetail: (a) => spec(BookingHistoryDetail, { bookingId: integer(a, 'bookingId') }),
  reviewListPage: () => spec(ReviewPage),
  TouristBankingDetails: () => spec(TouristBankingDetails),
  CommonWebViewPage: (a) => spec(CommonWebViewPage, { from: text(a, 'from'), role: text(a, 'role') }),
};

export const ROUTE_NAMES: readonly string[] = Object.keys(table);

/** The screen for a route request; any other name opens the login screen. */
export function routeSpec(name: string, args?: unknown): RouteSpec {
  // The own-property check keeps inherited names out. Without it 'toString' would find a function
  // that returns no spec, and '__proto__' an object that cannot be called.
  const row = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
  return row ? row(args) : spec(LoginPage);
}

/** Named routes for the navigator; names and arguments are read once, when the route is made. */
export function generateRoute(name: string, args: unknown): Route {
  // Resolved outside build, so a guide home route resets its tabs once per route made. Inside
  // build, each new render could do it again.
  const { screen, props } = routeSpec(name, args);
  return { build: () => createElement(screen as ComponentType<Record<string, unknown>>, props) };
}
