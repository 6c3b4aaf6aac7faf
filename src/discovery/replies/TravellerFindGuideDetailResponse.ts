/*
 * Turns the JSON text of a guide's profile into checked, typed data. Small valibot schemas nest
 * into one for the whole reply, and the parse function runs the text through that one. Keys the
 * schemas do not list are left out of the result, and a failure deep inside, such as a malformed
 * review date, fails the whole reply. checkDouble stands apart from that path and reads a single
 * rating.
 */
import * as v from 'valibot';
import { int, opt, parseReply } from '../../core/http/reply';

// ISO 8601: a date alone, or with a time joined by "T" or a blank, optional fraction and zone.
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function readIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  // Date.UTC rolls an impossible day over into the next month: 2023-02-30 becomes 2 March, whose
  // day 2 differs from 30, so the text is refused.
  const check = new Date(Date.UTC(Number(y), month - 1, day));
  if (check.getUTCDate() !== day) return null;
  // A date alone would be read as UTC midnight and could show as the day before west of Greenwich;
  // the added time makes it local midnight.
  const iso = m[4] === undefined ? `${y}-${mo}-${d}T00:00:00` : text.replace(' ', 'T');
  const date = new Date(iso);
  // The pattern checks only the shape of a zone, so one like +99:99 gets this far and ends here as
  // null.
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The transform is skipped when the check fails, which is why its cast to Date holds.
 */
const IsoDateSchema = v.pipe(
  v.string(),
  v.check((s) => readIsoDate(s) !== null, 'not an ISO 8601 date'),
  v.transform((s) => readIsoDate(s) as Date),
);

export const RatingGivenUserDetailsUserDetailSchema = v.object({
  profile_picture: opt(v.string()),
});

export const RatingGivenUserDetailsSchema = v.object({
  id: opt(int()),
  user_detail: opt(RatingGivenUserDetailsUserDetailSchema),
});

export const RatingAndReviewSchema = v.object({
  user_name: opt(v.string()),
  user_email: opt(v.string()),
  ratings: opt(int()),
  review_message: opt(v.string()),
  status: opt(int()),
  ratingGivenAt: IsoDateSchema,
  ratingGivenUserDetails: opt(RatingGivenUserDetailsSchema),
});

export const DetailUserDetailSchema = v.object({
  bio: opt(v.string()),
  profile_picture: opt(v.string()),
  price: opt(int()),
});

export const RoleSchema = v.object({ name: opt(v.string()) });
export const UserHasRoleSchema = v.object({ role_id: opt(int()), role: RoleSchema });

export const GuideDetailsSchema = v.object({
  id: opt(int()),
  name: opt(v.string()),
  last_name: opt(v.string()),
  country: opt(v.string()),
  state: opt(v.string()),
  city: opt(v.string()),
  user_has_role: UserHasRoleSchema,
  user_detail: opt(DetailUserDetailSchema),
  rating_and_reviews: v.array(RatingAndReviewSchema),
});

export const MediaFileSchema = v.object({
  destination_title: opt(v.string()),
  file_urls: v.array(v.string()),
});

export const GuideDetailDataSchema = v.object({
  Reviews: opt(int()),
  AvgRatings: opt(v.string()),
  Ratings: opt(int()),
  Star5Ratings: opt(int()),
  Star4Ratings: opt(int()),
  Star3Ratings: opt(int()),
  Star2Ratings: opt(int()),
  Star1Ratings: opt(int()),
  percentage5Ratings: opt(int()),
  percentage4Ratings: opt(int()),
  percentage3Ratings: opt(int()),
  percentage2Ratings: opt(int()),
  percentage1Ratings: opt(int()),
  moreReviews: opt(int()),
  media_files: v.array(MediaFileSchema),
  GuideDetails: GuideDetailsSchema,
});

export const TravellerFindGuideDetailResponseSchema = v.object({
  success: v.boolean(),
  statusCode: int(),
  data: GuideDetailDataSchema,
  message: v.string(),
});

export type RatingAndReview = v.InferOutput<typeof RatingAndReviewSchema>;
export type MediaFile = v.InferOutput<typeof MediaFileSchema>;
export type GuideDetails = v.InferOutput<typeof GuideDetailsSchema>;
export type GuideDetailData = v.InferOutput<typeof GuideDetailDataSchema>;
export type TravellerFindGuideDetailResponse = v.InferOutput<typeof TravellerFindGuideDetailResponseSchema>;

/** One guide's public profile; null when the body cannot be read. */
export function travellerFindGuideDetailResponseFromJson(text: string): TravellerFindGuideDetailResponse | null {
  return parseReply(TravellerFindGuideDetailResponseSchema, text);
}

/** A rating as a number: a text is parsed, a number kept; null when it is neither. */
export function checkDouble(value: string | number | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Number('') is 0, so without this line a blank rating would count as zero instead of absent.
  if (typeof value !== 'string' || value.trim() === '') return null;
  // The whole text must be a number: "4.5" gives 4.5, while "4.5/5" gives NaN and so null.
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
