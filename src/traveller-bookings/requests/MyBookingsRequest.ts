import { HttpService, type QueryParams } from '../../core/http/HttpService';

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

/** A status list in its plain text form: "[0, 2, 6, 8]". */
export function statusListText(codes: readonly number[]): string {
  return `[${codes.join(', ')}]`;
}

/** The two query forms of the list: itineraries carry dates, bookings carry statuses and the extra pair. */
export function bookingListQuery(q: MyBookingsQuery, page: number): QueryParams {
  const head: [string, string][] = [
    ['page_no', String(page)],
    ['number_of_rows', String(BOOKING_ROWS)],
    ['search_text', q.searchText],
  ];
  if (q.bookingItinerary === 'yes') {
    return [...head, ['start_date', q.startDate], ['end_date', q.endDate], ['bookingItinerary', 'yes']];
  }
  const query: [string, string][] = [...head, ['booking_status', statusListText(q.bookingStatus)]];
  if (q.extraQuery !== '') {
    const at = q.extraQuery.indexOf('=');
    query.push(at < 0 ? [q.extraQuery, ''] : [q.extraQuery.slice(0, at), q.extraQuery.slice(at + 1)]);
  }
  return query;
}

/** The traveller's bookings calls; logout lives here as both roles' dialogs use this model. */
export class MyBookingsRequest extends HttpService {
  myBooking(q: MyBookingsQuery, page: number) {
    return this.get('traveller/booking-list', 'A', bookingListQuery(q, page));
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
}
