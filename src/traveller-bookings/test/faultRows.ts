/*
 * Describes the traveller booking calls, with logout and account deletion for both roles, as rows
 * for a shared fault runner. Each arrange builds a fresh model, fills in what a user would have
 * entered, and returns closures over it: act makes the call, and the others report the outcome
 * from the model, the navigator or the stored token. Because these are functions, they give the
 * state at the time they are asked. Rows with dataUnread state why the reply's data plays no part.
 */
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import type { FaultRow } from '../../test/faultTable';
import { TravellerItineraryDetailModel } from '../models/TravellerItineraryDetailModel';
import { TravellerMyBookingsModel } from '../models/TravellerMyBookingsModel';

// Seeded bookings of traveller@voyala.test with guide@voyala.test (dev-backend/bookings.ts): 25 has an
// itinerary waiting for an answer (code 2), 29 is a completed trip not yet rated.
const ITINERARY_SENT = 25;
const COMPLETED = 29;

/**
 * Looks through the whole stack and not just its top, so a page opened over the expected one does
 * not hide it.
 */
const opened = (name: string) => appNavigator.pageNames.includes(name);

/** The logout dialog's "Yes" for either role; 200 leaves the login screen alone on the stack. */
function logoutRow(route: string, as: 'traveller' | 'guide', kind: string): FaultRow {
  return {
    route,
    as,
    dataUnread: 'the session ends on the status alone',
    arrange() {
      const model = new TravellerMyBookingsModel('noNeedToCallApi');
      return {
        owner: model,
        act: () => model.logout(kind),
        // Joining the names equals 'login' only for a stack of that single page: 'home' and
        // 'login' would give 'home,login'. The token must be gone as well, so reaching the login
        // page is not enough.
        succeeded: async () =>
          appNavigator.pageNames.join() === 'login' && (await new PreferenceUtil().getToken()) === null,
      };
    },
  };
}

/** The account-deletion dialog's "Delete" for either role, with the reason typed. */
function deleteRow(route: string, as: 'traveller' | 'guide', type: string): FaultRow {
  return {
    route,
    as,
    dataUnread: 'the deletion is told by the status alone',
    // The flag and the reason live inside arrange, so each arrangement starts undeleted and with
    // its own text.
    arrange() {
      const model = new TravellerMyBookingsModel('noNeedToCallApi');
      const reason = { text: 'I travel less these days' };
      let deleted = false;
      return {
        owner: model,
        act: () =>
          model.deleteAccApi(type, reason.text, () => {
            // Set only through the callback handed to the model, so a call that ends without
            // reaching it leaves the row unsuccessful.
            deleted = true;
          }),
        typed: () => reason.text,
        succeeded: async () => deleted && (await new PreferenceUtil().getToken()) === null,
      };
    },
  };
}

export const travellerBookingFaultRows: FaultRow[] = [
  {
    route: 'GET traveller/booking-list',
    as: 'traveller',
    arrange() {
      const model = new TravellerMyBookingsModel('no');
      return {
        owner: model,
        // The filter menu's "All": page 1 of every status (the retry view's "Try again" repeats it).
        act: () => model.getMyBookingsFilter(1),
        // Both are needed: rows must have arrived, and the empty-list flag must be off.
        succeeded: () => model.myBookingList.length > 0 && !model.noData,
        retryShown: () => model.loadFailed,
      };
    },
  },
  {
    route: 'POST traveller/cancel-booking',
    as: 'traveller',
    dataUnread: 'a cancellation is told by the message and leads to the bookings tab',
    inputTaken: 'the sent reason is emptied',
    // The reason is filled in before act, since the model reads it from its own controller and
    // takes only the booking id as an argument.
    arrange() {
      const model = new TravellerMyBookingsModel('no');
      model.reasonController.text = 'My plans changed';
      return {
        owner: model,
        act: () => model.travellerCancelTrip(String(ITINERARY_SENT)),
        typed: () => model.reasonController.text,
        succeeded: () => opened('travellerHomePageTab2'),
      };
    },
  },
  {
    route: 'POST traveller/add-ratings',
    as: 'traveller',
    dataUnread: 'a review is told by the message and leads to the bookings tab',
    arrange() {
      const model = new TravellerMyBookingsModel('noNeedToCallApi', 0, 4);
      model.reviewController = 'A lovely, slow week';
      model.userName = 'tara';
      model.email = 'traveller@voyala.test';
      return {
        owner: model,
        act: () => model.writeAReviewToGuide(String(COMPLETED)),
        // The rating is reported with the text, so losing either one counts as lost input.
        typed: () => [model.rating, model.reviewController],
        succeeded: () => opened('travellerHomePageTab2'),
      };
    },
  },
  {
    route: 'GET traveller/itinerary-detail',
    as: 'traveller',
    arrange() {
      const model = new TravellerItineraryDetailModel(ITINERARY_SENT);
      return {
        owner: model,
        // The screen's load, and the retry view's "Try again".
        act: () => model.retry(),
        // Comparing the id shows that the booking asked for was loaded; with no detail the
        // optional chain gives undefined, which never equals 25.
        succeeded: () => model.detail?.id === ITINERARY_SENT && !model.isLoading,
        retryShown: () => model.loadFailed,
      };
    },
  },
  {
    route: 'PUT traveller/request-itinerary',
    as: 'traveller',
    dataUnread: 'a change request is told by the message and leads to the itineraries tab',
    inputTaken: 'the sent request is emptied',
    arrange() {
      const model = new TravellerItineraryDetailModel(ITINERARY_SENT);
      model.reasonController.text = 'One more day in Siena, please';
      return {
        owner: model,
        act: () => model.requestForItinerary(),
        // Read from the controller on each call, so it shows the text as the request has left it.
        typed: () => model.reasonController.text,
        succeeded: () => opened('travellerHomePageTab4'),
      };
    },
  },
  {
    route: 'POST traveller/reject-itinerary',
    as: 'traveller',
    dataUnread: 'a rejection is told by the message',
    arrange() {
      const model = new TravellerItineraryDetailModel(ITINERARY_SENT);
      let accepted = false;
      return {
        owner: model,
        // The model's answer is kept, as this row judges success by it and not by a page. If the
        // call throws, accepted stays false.
        act: async () => {
          accepted = await model.travellerRejectItinerary('The price is too high');
        },
        succeeded: () => accepted,
      };
    },
  },
  logoutRow('POST traveller/logout', 'traveller', 'logout'),
  logoutRow('POST guide/logout', 'guide', 'guide_logout'),
  deleteRow('POST traveller/delete-account', 'traveller', 'delete'),
  deleteRow('POST guide/delete-account', 'guide', 'guide_delete'),
];
