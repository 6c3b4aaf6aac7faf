import * as v from 'valibot';
import { int, opt, parseReply } from '../../core/http/reply';
import { bookingListReplySchema, bookingPageSchema, bookingRowSchema } from './bookingRow';

export const UserDetailSchema = v.object({ profile_picture: opt(v.string()) });
export const TravellerDetailsSchema = v.object({ id: opt(int()), user_detail: opt(UserDetailSchema) });
export const ItinerarySchema = v.object({ descriptions: opt(v.string()) });

/** One booking as the guide sees it; every field optional. */
export const GuideReceivedBookingDataSchema = bookingRowSchema({
  timestamp: v.string(),
  confirmedTime: opt(v.string()),
  party: { travellerDetails: opt(TravellerDetailsSchema), itinerary: opt(ItinerarySchema) },
});

/** Missing or null rows: no rows. */
export const DataSchema = bookingPageSchema(GuideReceivedBookingDataSchema);

export const GuideReceivedBookingResponseSchema = bookingListReplySchema(DataSchema);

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
