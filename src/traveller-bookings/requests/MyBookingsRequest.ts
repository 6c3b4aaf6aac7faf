import { HttpService } from '../../core/http/HttpService';
import { queryText, statusListText } from '../../guide-bookings/requests/bookingListQuery';

export const BOOKING_ROWS = 10;

/** What one page of "traveller/booking-list" asks for. */
export interface MyBookingsQuery {
  /** "yes": the received itineraries; any other text: the bookings by status. */
  bookingItinerary: string;
  bookingStatus: readonly number[];
  /** Empty, or one "key=value" pair (only "completed_booking=[1]" is used). */
  extraQuery: string;
  searchText: string;
  startDate: string;
  endDate: string;
}

/**
 * The two query forms of the list, as query text: the itineraries carry dates, the bookings carry statuses
 * and the extra pair, to which the request adds its "&".
 */
export function bookingListQuery(q: MyBookingsQuery, page: number): string {
  const head = [
    ['page_no', String(page)],
    ['number_of_rows', String(BOOKING_ROWS)],
    ['search_text', q.searchText, 'encode'],
  ] as const;
  if (q.bookingItinerary === 'yes') {
    return queryText([
      ...head,
      ['start_date', q.startDate],
      ['end_date', q.endDate],
      ['bookingItinerary', 'yes'],
    ]);
  }
  return queryText(
    [...head, ['booking_status', statusListText(q.bookingStatus)]],
    q.extraQuery === '' ? '' : `&${q.extraQuery}`,
  );
}

/** The traveller's bookings calls; logout and account deletion live here as both roles' dialogs use this model. */
export class MyBookingsRequest extends HttpService {
  myBooking(q: MyBookingsQuery, page: number) {
    return this.get(`traveller/booking-list${bookingListQuery(q, page)}`, 'A');
  }

  travellerCanceTrip(bookingId: string, reason: string) {
    return this.postJson('traveller/cancel-booking', { booking_id: bookingId, description: reason });
  }

  writeReview(bookingId: string, rating: string, review: string, email: string, name: string) {
    return this.postJson('traveller/add-ratings', {
      booking_id: bookingId,
      user_name: name,
      user_email: email,
      ratings: rating,
      review_message: review,
    });
  }

  /** "guide_logout" logs a guide out; every other kind goes to the traveller's logout. */
  logoutCommon(kind: string) {
    return this.postJson(kind === 'guide_logout' ? 'guide/logout' : 'traveller/logout', undefined, 'B');
  }

  /** "guide_delete" deletes a guide's account; every other type the traveller's. */
  deleteCommon(type: string, reason: string) {
    return this.postJson(type === 'guide_delete' ? 'guide/delete-account' : 'traveller/delete-account', { reason }, 'A');
  }
}
