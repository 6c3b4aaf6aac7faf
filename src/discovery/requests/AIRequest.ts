/*
 * Posts a trip's details to the backend to have a sample itinerary written. The query's fields are
 * renamed to the body's keys, with from and to becoming booking_start and booking_end; values go
 * out unchecked, and the result of send is returned unread.
 */
import { send } from '../../core/http/HttpService';

export interface SampleItineraryQuery {
  activities: string;
  to: string;
  from: string;
  city: string;
  country: string;
  familyType: string;
  firstName: string;
  guideId: string;
  state: string;
}

/** The backend-written sample itinerary: plain text on success, an envelope when refused. */
export class AIRequest {
  sendAiRequest(q: SampleItineraryQuery) {
    return send({
      method: 'POST',
      path: 'traveller/generate-sample-itinerary',
      form: 'A',
      json: {
        guide_id: q.guideId,
        first_name: q.firstName,
        country: q.country,
        state: q.state,
        city: q.city,
        booking_start: q.from,
        booking_end: q.to,
        family_type: q.familyType,
        activities: q.activities,
      },
    });
  }
}
