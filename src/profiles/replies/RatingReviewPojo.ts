import * as v from 'valibot';
import { int, opt, parseReply, toJson } from '../../core/http/reply';

export const ReviewUserDetailSchema = v.object({ profile_picture: opt(v.string()) });

export const RatingGivenUserDetailsSchema = v.object({
  id: opt(int()),
  user_detail: opt(ReviewUserDetailSchema),
});

/** One review of the guide. */
export const RatingReviewListSchema = v.object({
  user_name: opt(v.string()),
  user_email: opt(v.string()),
  ratings: opt(int()),
  review_message: opt(v.string()),
  status: opt(int()),
  ratingGivenAt: opt(v.string()),
  ratingGivenUserDetails: opt(RatingGivenUserDetailsSchema),
});

export const RatingReviewDataSchema = v.object({
  count: opt(int()),
  rows: v.optional(v.nullable(v.array(RatingReviewListSchema)), []),
});

export const RatingReviewPojoSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: opt(RatingReviewDataSchema),
  message: opt(v.string()),
});

export type RatingReviewList = v.InferOutput<typeof RatingReviewListSchema>;
export type RatingReviewPojo = v.InferOutput<typeof RatingReviewPojoSchema>;

/** Reads a whole reviews body; null when it is unreadable. */
export function ratingReviewPojoFromJson(text: string): RatingReviewPojo | null {
  return parseReply(RatingReviewPojoSchema, text);
}

export function ratingReviewPojoToJson(reply: RatingReviewPojo): string {
  return toJson(reply);
}

/** The stars a review shows: its rating as a whole number within 0-5, whatever the reply says. */
export function starsOf(review: RatingReviewList): number {
  const r = review.ratings ?? 0;
  return Math.max(0, Math.min(5, r));
}

/** The picture of the reviewer, or null for the placeholder. */
export function reviewerPicture(review: RatingReviewList): string | null {
  const url = review.ratingGivenUserDetails?.user_detail?.profile_picture;
  return url ? url : null;
}
