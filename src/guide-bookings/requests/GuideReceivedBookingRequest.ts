/*
 * Builds and sends the guide's booking-list, create-itinerary and cancel requests. For the list,
 * listQuery turns a page number and the filters into finished query text, which
 * guideReceivedBooking appends to the path.
 */
import { HttpService } from '../../core/http/HttpService';
import { queryText, statusListText } from './bookingListQuery';

export const BOOKING_ROWS = 10;

/**
 * Empty texts are still sent: without dates the query holds "start_date=&end_date=".
 */
export interface GuideListQuery {
  searchText: string;
  bookingStatus: readonly number[];
  startDate: string;
  endDate: string;
  /** Empty, or a text beginning with "&" appended unchanged. */
  extraQuery: string;
}

export interface ItineraryBody {
  bookingId: string;
  title: string;
  advance: string;
  html: string;
  final: string;
}

/** The guide's booking list, new itineraries and rejections. */
export class GuideReceivedBookingRequest extends HttpService {
  /**
   * The order of the pairs is the order in the text. Only the search text is marked for encoding;
   * a status list such as [2, 4] is written "[2, 4]" and leaves queryText as "[2,%204]".
   */
  static listQuery(page: number, q: GuideListQuery): string {
    return queryText(
      [
        ['page_no', String(page)],
        ['number_of_rows', String(BOOKING_ROWS)],
        ['search_text', q.searchText, 'encode'],
        ['booking_status', statusListText(q.bookingStatus)],
        ['start_date', q.startDate],
        ['end_date', q.endDate],
      ],
      q.extraQuery,
    );
  }

  /**
   * The query travels inside the path because it is already encoded and must keep its exact form.
   */
  guideReceivedBooking(page: number, q: GuideListQuery) {
    return this.get(`guide/booking-list${GuideReceivedBookingRequest.listQuery(page, q)}`, 'A');
  }

  guideCreateItinerary(b: ItineraryBody) {
    // Key order as the backend documents it.
    return this.postJson(
      'guide/create-itinerary',
      {
        booking_id: b.bookingId,
        title: b.title,
        advance_price: b.advance,
        currency: 'USD',
        itinerary_text: b.html,
        final_price: b.final,
      },
      'A',
    );
  }

  guideCanceTrip(bookingId: string, description: string) {
    return this.postJson('guide/cancel-booking', { booking_id: bookingId, description }, 'A');
  }
}
