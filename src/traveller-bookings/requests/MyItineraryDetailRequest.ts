/*
 * Builds the three itinerary calls of a traveller, one read with the booking id as a query pair
 * and two writes whose JSON bodies share one shape, and returns the inherited helpers' results
 * unchanged.
 */
import { HttpService } from '../../core/http/HttpService';

/** The traveller's itinerary detail, change request and rejection. */
export class MyItineraryDetailRequest extends HttpService {
  getItineraryDetail(bookingId: string) {
    return this.get('traveller/itinerary-detail', 'A', [['booking_id', bookingId]]);
  }

  requestItinerary(bookingId: string, description: string) {
    return this.putJson('traveller/request-itinerary', { booking_id: bookingId, description });
  }

  rejectItinerary(bookingId: string, description: string) {
    return this.postJson('traveller/reject-itinerary', { booking_id: bookingId, description });
  }
}
