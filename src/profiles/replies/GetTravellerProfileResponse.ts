import * as v from 'valibot';
import { int, opt, parseReply, toJson } from '../../core/http/reply';

/** One uploaded identity document. */
export const UserDocumentUrlSchema = v.object({ document_url: v.string() });

export const UserDetailSchema = v.object({
  profile_picture: opt(v.string()),
  price: opt(int()),
  preferred_currency: opt(v.string()),
  bio: opt(v.string()),
});

/** The signed-in user's profile, as both roles' get-profile calls answer it. */
export const ProfileDataSchema = v.object({
  name: opt(v.string()),
  last_name: opt(v.string()),
  email: opt(v.string()),
  country_code: opt(v.string()),
  country_code_iso: opt(v.string()),
  phone: opt(int()),
  availability: opt(int()),
  notification_status: opt(int()),
  pincode: opt(v.string()),
  country: opt(v.string()),
  state: opt(v.string()),
  city: opt(v.string()),
  bio: opt(v.string()),
  waiting_list: opt(v.boolean()),
  user_detail: opt(UserDetailSchema),
  user_document_url: v.array(UserDocumentUrlSchema),
});

export const GetTravellerProfileResponseSchema = v.object({
  success: v.boolean(),
  statusCode: int(),
  data: opt(ProfileDataSchema),
  message: v.string(),
});

export type GetTravellerProfileResponse = v.InferOutput<typeof GetTravellerProfileResponseSchema>;
export type ProfileData = v.InferOutput<typeof ProfileDataSchema>;

/** Reads a whole get-profile body; null when it is unreadable. */
export function getTravellerProfileResponseFromJson(text: string): GetTravellerProfileResponse | null {
  return parseReply(GetTravellerProfileResponseSchema, text);
}

/** The writer back to JSON: the same keys in the same order, absent ones left out. */
export function getTravellerProfileResponseToJson(reply: GetTravellerProfileResponse): string {
  return toJson(reply);
}
