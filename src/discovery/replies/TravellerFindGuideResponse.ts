import * as v from 'valibot';
import { int, opt, parseReply } from '../../core/http/reply';

export const UserDetailSchema = v.object({
  bio: opt(v.string()),
  profile_picture: opt(v.string()),
  /** Price per hour, shown as it comes (any JSON value). */
  price: v.optional(v.unknown()),
});

export const UserSchema = v.object({
  name: opt(v.string()),
  last_name: opt(v.string()),
  country: opt(v.string()),
  user_detail: opt(UserDetailSchema),
});

export const DetailSchema = v.object({
  user_id: opt(int()),
  avg_ratings: opt(v.string()),
  user: UserSchema,
});

export const DataSchema = v.object({
  counts: int(),
  details: v.array(DetailSchema),
});

export const TravellerFindGuideResponseSchema = v.object({
  success: v.boolean(),
  statusCode: int(),
  data: DataSchema,
  message: v.string(),
});

export type UserDetail = v.InferOutput<typeof UserDetailSchema>;
export type User = v.InferOutput<typeof UserSchema>;
export type Detail = v.InferOutput<typeof DetailSchema>;
export type TravellerFindGuideResponse = v.InferOutput<typeof TravellerFindGuideResponseSchema>;

/** One page of the rated list or of a search; null when the body cannot be read. */
export function travellerFindGuideResponseFromJson(text: string): TravellerFindGuideResponse | null {
  return parseReply(TravellerFindGuideResponseSchema, text);
}

/** "name last_name", each absent part empty; empty for a row without a profile. */
export function guideName(row: Detail): string {
  if (!row.user.user_detail) return '';
  return `${row.user.name ?? ''} ${row.user.last_name ?? ''}`.trim();
}

/** The price as it comes, or empty without a profile or price. */
export function guidePrice(row: Detail): string {
  const price = row.user.user_detail?.price;
  if (price === undefined || price === null) return '';
  return typeof price === 'string' ? price : JSON.stringify(price);
}
