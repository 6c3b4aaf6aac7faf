// Bookings of the seeded traveller with other guides, so that the traveller's screens see every code: the
// cancelled codes the seeded guide's history gives to other travellers, a trip already rated, and guides
// with an SVG picture and with none.
import { newBooking, type TripFields } from './bookings';
import type { Records } from './records';

const DAY = 86_400_000;
/**
 * `toISOString` works in UTC, and `seedTravellerBookings` cuts `now` to a UTC day as well, so the
 * dates do not shift with the machine's time zone.
 */
const ymd = (t: number) => new Date(t).toISOString().slice(0, 10);
/**
 * The account id of the seeded traveller; the booking tests expect this same 1 in
 * `traveller_user_id`.
 */
const TRAVELLER = 1;

/**
 * Flags left out count as 0, and a booking without `itinerary` or `rated` gets neither.
 */
interface Extra {
  guideId: number;
  status: number;
  place: [string, string, string];
  isCompleted?: 0 | 1;
  initialPaid?: 0 | 1;
  itinerary?: boolean;
  rated?: number;
}

/**
 * The position in this list sets the dates, so inserting an entry moves the trips after it.
 */
const EXTRAS: Extra[] = [
  { guideId: 102, status: 3, place: ['Japan', 'Kyoto', 'Uji'] },
  { guideId: 103, status: 7, place: ['Italy', 'Veneto', 'Verona'], initialPaid: 1, itinerary: true },
  { guideId: 102, status: 9, place: ['India', 'Goa', 'Panaji'], itinerary: true },
  {
    guideId: 101,
    status: 4,
    place: ['India', 'Kerala', 'Munnar'],
    isCompleted: 1,
    initialPaid: 1,
    itinerary: true,
    rated: 4,
  },
];

function trip(place: [string, string, string], start: number): TripFields {
  const [country, state, city] = place;
  return {
    first_name: 'tara',
    last_name: 'traveller',
    email: 'traveller@voyala.test',
    country,
    state,
    city,
    zip_code: '',
    country_code: '+1',
    country_code_iso: 'US',
    phone: '4155550101',
    booking_start: ymd(start),
    booking_end: ymd(start + 2 * DAY),
    booking_slot_start: '',
    booking_slot_end: '',
    family_type: 'Couple',
    activities: 'Markets and a boat trip',
    itinerary_text: `A slow week in ${city}`,
  };
}

export function seedTravellerBookings(state: Records, now = Date.now()): void {
  // Entry 0 starts 90 days back and is created 120 days back; entry 3 starts 120 and is created
  // 123 days back. A fifth entry would start 130 days back, before its creation at 124.
  const today = Math.floor(now / DAY) * DAY;
  EXTRAS.forEach((e, i) => {
    const b = newBooking(state, {
      travellerId: TRAVELLER,
      guideId: e.guideId,
      trip: trip(e.place, today - (90 + i * 10) * DAY),
      createdAt: new Date(today - (120 + i) * DAY).toISOString(),
    });
    b.status = e.status;
    // Odd codes are cancelled: 3, 7 and 9 give 1, while 4 gives 0.
    b.isCancelled = e.status % 2 === 1 ? 1 : 0;
    b.isCompleted = e.isCompleted ?? 0;
    b.initialPaid = e.initialPaid ?? 0;
    b.finalPaid = e.isCompleted ?? 0;
    if (e.itinerary) {
      b.itinerary = {
        title: 'Trip plan',
        advance: '90',
        final: '310',
        currency: 'USD',
        html: `<p>Three days in ${e.place[2]}</p>`,
      };
    }
    if (e.rated) {
      // The review is stored on the guide's account, so accounts must be loaded before this runs.
      // With an unknown guide id the booking remains and the review is skipped.
      state
        .byId(e.guideId)
        ?.reviews.push({
          travellerId: TRAVELLER,
          bookingId: b.id,
          ratings: e.rated,
          message: 'Lovely trip',
          givenAt: b.createdAt,
        });
    }
  });
}
