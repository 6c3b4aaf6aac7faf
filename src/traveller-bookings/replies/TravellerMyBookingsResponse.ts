import * as v from 'valibot';
import { opt, parseReply } from '../../core/http/reply';
import {
  bookingListReplySchema,
  bookingPageSchema,
  bookingRowSchema,
} from '../../guide-bookings/replies/bookingRow';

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

export const TravellerMyBookingListSchema = bookingRowSchema({
  timestamp: isoDate(),
  confirmedTime: v.optional(v.unknown()),
  party: { user: opt(UserSchema) },
});

/** Missing or null rows read as no rows. */
export const DataSchema = bookingPageSchema(TravellerMyBookingListSchema);

export const TravellerMyBookingsResponseSchema = bookingListReplySchema(DataSchema);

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
