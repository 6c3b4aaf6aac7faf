import * as v from 'valibot';
import { int, opt, parseReply } from '../../core/http/reply';

export const UserDetailSchema = v.object({ profile_picture: opt(v.string()) });
export const TravellerDetailsSchema = v.object({ id: opt(int()), user_detail: opt(UserDetailSchema) });
export const ItinerarySchema = v.object({ descriptions: opt(v.string()) });

/** One booking as the guide sees it; every field optional. */
export const GuideReceivedBookingDataSchema = v.object({
  id: opt(int()),
  tourist_guide_user_id: opt(int()),
  traveller_user_id: opt(int()),
  first_name: opt(v.string()),
  last_name: opt(v.string()),
  email: opt(v.string()),
  destination: v.optional(v.unknown()),
  country: opt(v.string()),
  state: opt(v.string()),
  city: opt(v.string()),
  country_code: opt(v.string()),
  country_code_iso: opt(v.string()),
  phone: opt(int()),
  booking_start: opt(v.string()),
  booking_end: opt(v.string()),
  booking_slot_start: opt(v.string()),
  booking_slot_end: opt(v.string()),
  status: opt(int()),
  total_booking_price: opt(int()),
  initial_paid: opt(int()),
  final_paid: opt(int()),
  booking_confirmed_time: opt(v.string()),
  is_cancelled: opt(int()),
  booking_cancelled_time: v.optional(v.unknown()),
  is_completed: opt(int()),
  completed_time: v.optional(v.unknown()),
  number_of_people: opt(int()),
  family_type: opt(v.string()),
  activities: opt(v.string()),
  createdAt: opt(v.string()),
  updatedAt: opt(v.string()),
  deleted_at: v.optional(v.unknown()),
  travellerDetails: opt(TravellerDetailsSchema),
  itinerary: opt(ItinerarySchema),
  NoOfDays: opt(v.string()),
});

export const DataSchema = v.object({
  count: opt(int()),
  /** Missing or null: no rows. */
  rows: opt(v.array(GuideReceivedBookingDataSchema)),
});

export const GuideReceivedBookingResponseSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: opt(DataSchema),
  message: opt(v.string()),
});

export type GuideReceivedBookingData = v.InferOutput<typeof GuideReceivedBookingDataSchema>;
export type GuideReceivedBookingResponse = v.InferOutput<typeof GuideReceivedBookingResponseSchema>;

export function guideReceivedBookingResponseFromJson(text: string): GuideReceivedBookingResponse | null {
  return parseReply(GuideReceivedBookingResponseSchema, text);
}

/** "first_name last_name" with a last name of "null" (or none) left out, each word capitalised by the caller. */
export function travellerName(row: Pick<GuideReceivedBookingData, 'first_name' | 'last_name'>): string {
  const last = row.last_name && row.last_name !== 'null' ? row.last_name : '';
  return `${row.first_name ?? ''} ${last}`;
}

/** The traveller's picture, or null for the placeholder. */
export function travellerPicture(row: Pick<GuideReceivedBookingData, 'travellerDetails'>): string | null {
  const url = row.travellerDetails?.user_detail?.profile_picture;
  return url ? url : null;
}
