import { encodePathSegment, HttpService } from '../../core/http/HttpService';

export const GUIDE_ROWS = 10;

export interface LocationQuery {
  countryName: string;
  stateName: string;
}

/** The trip request as the form holds it; the time slots are always sent empty. */
export interface TripRequest {
  guide_id: string;
  first_name: string;
  last_name: string;
  email: string;
  country: string;
  state: string;
  city: string;
  country_code: string;
  country_code_iso: string;
  phone: string;
  booking_start: string;
  booking_end: string;
  family_type: string;
  activities: string;
  itinerary_text: string;
}

/** Guide list, search and detail (no token), location lists and trip requests (with the token). */
export class FindGuideRequest extends HttpService {
  guideSortByRating(page: number) {
    return this.get('user/guide-sort-by-ratings', 'C', [
      ['page_no', page],
      ['number_of_rows', GUIDE_ROWS],
    ]);
  }

  searchGuide(text: string) {
    return this.get('user/search-guide', 'C', [
      ['destination', text],
      ['page_no', 1],
    ]);
  }

  /** The id is one path segment: it cannot add segments or a query. */
  guideDetail(id: string) {
    return this.get(`user/find-guide/${encodePathSegment(id)}`, 'C');
  }

  getLocation(body: LocationQuery) {
    return this.postJson('user/get-location', { countryName: body.countryName, stateName: body.stateName }, 'A');
  }

  bookYourTrip(trip: TripRequest) {
    // Key order as the backend documents it.
    return this.postJson(
      'traveller/booking',
      {
        guide_id: trip.guide_id,
        first_name: trip.first_name,
        last_name: trip.last_name,
        email: trip.email,
        country: trip.country,
        state: trip.state,
        city: trip.city,
        country_code: trip.country_code,
        country_code_iso: trip.country_code_iso,
        phone: trip.phone,
        booking_start: trip.booking_start,
        booking_end: trip.booking_end,
        booking_slot_start: '',
        booking_slot_end: '',
        family_type: trip.family_type,
        activities: trip.activities,
        itinerary_text: trip.itinerary_text,
      },
      'A',
    );
  }
}
