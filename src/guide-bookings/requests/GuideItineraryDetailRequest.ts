/*
 * Sends the guide's requests about one booking: reading its detail, editing its itinerary,
 * completing it, taking the final payment and cancelling it. The methods only build the path and
 * the body and return what HttpService gives back, so reading the reply is left to the caller.
 */
import { HttpService } from '../../core/http/HttpService';

export interface EditItineraryBody {
  bookingId: string;
  title: string;
  advance: string;
  final: string;
  html: string;
}

/** One booking's detail and the guide's actions on it. */
export class GuideItineraryDetailRequest extends HttpService {
  getGuideItineraryDetail(bookingId: number) {
    return this.get('guide/itinerary-detail', 'A', [['booking_id', bookingId]]);
  }

  guideEditItinerary(b: EditItineraryBody) {
    // Key order as the backend documents it; it differs from the create call's.
    return this.putJson('guide/edit-itinerary', {
      booking_id: b.bookingId,
      title: b.title,
      advance_price: b.advance,
      final_price: b.final,
      currency: 'USD',
      itinerary_text: b.html,
    });
  }

  /**
   * The id goes into the body as text, so 7 is sent as "7".
   */
  guideCompleteBooking(bookingId: number) {
    return this.postJson('guide/complete-booking', { booking_id: String(bookingId) });
  }

  guidePaymentProceed(bookingId: number) {
    return this.postJson('guide/process-final-payment', { booking_id: String(bookingId) });
  }

  /**
   * Posts the same path and body as guideCanceTrip of the booking list.
   */
  rejectItinerary(bookingId: string, description: string) {
    return this.postJson('guide/cancel-booking', { booking_id: bookingId, description });
  }
}
