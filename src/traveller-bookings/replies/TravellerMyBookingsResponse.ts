import * as v from 'valibot';
import { int, opt, parseReply } from '../../core/http/reply';

/** ISO 8601 text read as a date; text that is no date is refused like a value of another type. */
const isoDate = () =>
  v.pipe(
    v.string(),
    v.transform((s) => new Date(s)),
    v.check((d) => !Number.isNaN(d.getTime()), 'not an ISO 8601 date'),
  );

export const UserDetailSchema = v.object({
  profile_picture: opt(v.string()),
});

export const UserSchema = v.object({
  name: opt(v.string()),
  last_name: opt(v.string()),
  email: opt(v.string()),
  user_detail: opt(UserDetailSchema),
  AvgRatings: opt(v.string()),
  /** The traveller's own rating of this booking; absent until rated. */
  givenRating: v.optional(v.unknown()),
});

export const TravellerMyBookingListSchema = v.object({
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
  booking_confirmed_time: v.optional(v.unknown()),
  is_cancelled: opt(int()),
  booking_cancelled_time: v.optional(v.unknown()),
  is_completed: opt(int()),
  completed_time: v.optional(v.unknown()),
  number_of_people: opt(int()),
  family_type: opt(v.string()),
  activities: opt(v.string()),
  createdAt: opt(isoDate()),
  updatedAt: opt(isoDate()),
  deleted_at: v.optional(v.unknown()),
  user: opt(UserSchema),
  NoOfDays: opt(v.string()),
});

export const DataSchema = v.object({
  count: opt(int()),
  /** Missing or null reads as no rows. */
  rows: opt(v.array(TravellerMyBookingListSchema)),
});

export const TravellerMyBookingsResponseSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: opt(DataSchema),
  message: opt(v.string()),
});

export type UserDetail = v.InferOutput<typeof UserDetailSchema>;
export type User = v.InferOutput<typeof UserSchema>;
export type TravellerMyBookingList = v.InferOutput<typeof TravellerMyBookingListSchema>;
export type Data = v.InferOutput<typeof DataSchema>;
export type TravellerMyBookingsResponse = v.InferOutput<typeof TravellerMyBookingsResponseSchema>;

/** A whole list reply; null when the body cannot be read. */
export function travellerMyBookingsResponseFromJson(text: string): TravellerMyBookingsResponse | null {
  return parseReply(TravellerMyBookingsResponseSchema, text);
}

/** The given rating as a whole number, or null while the booking has none. */
export function givenRatingOf(row: TravellerMyBookingList): number | null {
  const g = row.user?.givenRating;
  if (g === undefined || g === null) return null;
  const n = typeof g === 'number' ? g : typeof g === 'string' && g.trim() !== '' ? Number(g) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}
