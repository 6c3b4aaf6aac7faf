/*
 * Describes the booking detail reply as nested valibot schemas and turns the reply text into a
 * typed object through parseReply. The exported types are inferred from the schemas, so a changed
 * field alters the check and the type together. Inner schemas must stay above the ones that use
 * them, since each constant is read while the module loads.
 */
import * as v from 'valibot';
import { int, opt, parseReply } from '../../core/http/reply';

export const BookingTrackHistorySchema = v.object({
  key: opt(v.string()),
  value: opt(v.string()),
  createdAt: opt(v.string()),
});

/**
 * Both prices are text here, while the price in DataSchema is declared with int(), so the two
 * cannot be compared or added without conversion.
 */
export const ItinerarySchema = v.object({
  id: opt(int()),
  descriptions: opt(v.string()),
  title: opt(v.string()),
  price: opt(v.string()),
  currency: opt(v.string()),
  pdf_url: opt(v.string()),
  final_price: opt(v.string()),
});

export const UserDetailSchema = v.object({
  profile_picture: opt(v.string()),
  complete_price: opt(int()),
  preferred_currency: opt(v.string()),
});

export const UserSchema = v.object({
  name: opt(v.string()),
  last_name: opt(v.string()),
  email: opt(v.string()),
  user_detail: opt(UserDetailSchema),
});

/**
 * detailActionRow reads status, is_completed, itinerary and isEligibleToPay from this object. The
 * status is not limited to a list of codes here, so that function handles unknown ones itself.
 */
export const DataSchema = v.object({
  id: opt(int()),
  tourist_guide_user_id: opt(int()),
  destination: v.optional(v.unknown()),
  status: opt(int()),
  is_completed: opt(int()),
  country: opt(v.string()),
  state: opt(v.string()),
  city: opt(v.string()),
  family_type: opt(v.string()),
  activities: opt(v.string()),
  user: opt(UserSchema),
  itinerary: opt(ItinerarySchema),
  /** Missing or null reads as an empty history. */
  booking_track_histories: opt(v.array(BookingTrackHistorySchema)),
  dateDetails: opt(v.string()),
  slotDetails: opt(v.string()),
  preferred_currency: opt(v.string()),
  price: opt(int()),
  isEligibleToPay: opt(v.boolean()),
});

export const TravellerItineraryDetailResponseSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: opt(DataSchema),
  message: opt(v.string()),
});

export type BookingTrackHistory = v.InferOutput<typeof BookingTrackHistorySchema>;
export type Itinerary = v.InferOutput<typeof ItinerarySchema>;
export type ItineraryDetailData = v.InferOutput<typeof DataSchema>;
export type TravellerItineraryDetailResponse = v.InferOutput<typeof TravellerItineraryDetailResponseSchema>;

/** A whole detail reply; null when the body cannot be read. */
export function travellerItineraryDetailResponseFromJson(
  text: string,
): TravellerItineraryDetailResponse | null {
  return parseReply(TravellerItineraryDetailResponseSchema, text);
}
