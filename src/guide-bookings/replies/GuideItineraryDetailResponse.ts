/*
 * Reads the JSON text of one booking's detail reply into a typed value. The schemas nest from the
 * envelope down to the booking, its itinerary and its history rows, and the exported types are
 * inferred from them, so a change to a schema changes the types with it. A null or undefined
 * finalPaymentDate leaves its transform as '', so readers get a string either way.
 */
import * as v from 'valibot';
import { int, opt, parseReply } from '../../core/http/reply';

/**
 * The check leaves the value a string: "2025-03-01T09:30:00.000Z" passes unchanged, while
 * "yesterday" parses to NaN and fails.
 */
const isoDateTime = v.pipe(
  v.string(),
  v.check((s) => !Number.isNaN(Date.parse(s)), 'an ISO-8601 date-time'),
);

export const BookingTrackHistorySchema = v.object({
  key: v.string(),
  value: v.string(),
  createdAt: isoDateTime,
});

/**
 * Both amounts are texts here, unlike the integer price of the booking itself.
 */
export const ItinerarySchema = v.object({
  id: opt(int()),
  descriptions: opt(v.string()),
  title: opt(v.string()),
  price: opt(v.string()),
  final_price: opt(v.string()),
  currency: opt(v.string()),
});

export const TravellerDetailsSchema = v.object({
  id: int(),
  user_detail: opt(v.object({ profile_picture: opt(v.string()) })),
});

/** The booking detail; the required keys must be there with their types, or the reply is not read. */
export const DataSchema = v.object({
  id: int(),
  traveller_user_id: int(),
  first_name: v.string(),
  last_name: v.string(),
  email: v.string(),
  destination: opt(v.string()),
  status: int(),
  is_completed: int(),
  is_cancelled: int(),
  final_paid: int(),
  initial_paid: int(),
  travellerDetails: TravellerDetailsSchema,
  itinerary: opt(ItinerarySchema),
  booking_track_histories: v.array(BookingTrackHistorySchema),
  dateDetails: opt(v.string()),
  slotDetails: v.string(),
  preferred_currency: v.optional(v.unknown()),
  price: int(),
  country: v.string(),
  state: v.string(),
  city: v.string(),
  finalPaymentDate: v.pipe(
    opt(v.string()),
    v.transform((s) => s ?? ''),
  ),
});

/**
 * The data key is required, so an envelope without a booking does not pass.
 */
export const GuideItineraryDetailResponseSchema = v.object({
  success: v.boolean(),
  statusCode: int(),
  data: DataSchema,
  message: v.string(),
});

export type GuideItineraryDetail = v.InferOutput<typeof DataSchema>;
export type BookingTrackHistory = v.InferOutput<typeof BookingTrackHistorySchema>;
export type GuideItineraryDetailResponse = v.InferOutput<typeof GuideItineraryDetailResponseSchema>;

export function guideItineraryDetailResponseFromJson(text: string): GuideItineraryDetailResponse | null {
  return parseReply(GuideItineraryDetailResponseSchema, text);
}
