import * as v from 'valibot';
import { int, opt, parseReply } from '../../core/http/reply';

/** The account of a login reply (also the traveller's first-profile reply). */
export const LoginDataSchema = v.object({
  id: opt(int()),
  name: opt(v.string()),
  last_name: opt(v.string()),
  email: opt(v.string()),
  role_name: opt(v.string()),
  country_code: opt(v.string()),
  country_code_iso: opt(v.string()),
  phone: v.optional(v.unknown()),
  state: opt(v.string()),
  city: opt(v.string()),
  country: opt(v.string()),
  availability: opt(int()),
  notification_status: opt(int()),
  pincode: v.optional(v.unknown()),
  price: v.optional(v.unknown()),
  preferred_currency: v.optional(v.unknown()),
  profile_picture: v.optional(v.unknown()),
  bio: v.optional(v.unknown()),
  userDocuments: v.optional(v.nullable(v.array(v.unknown())), []),
  access_token: opt(v.string()),
  waiting_list: opt(v.boolean()),
});

export const LoginResponseSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: opt(LoginDataSchema),
  message: opt(v.string()),
});

export type LoginData = v.InferOutput<typeof LoginDataSchema>;
export type LoginResponse = v.InferOutput<typeof LoginResponseSchema>;

export const UserDocumentSchema = v.object({
  id: opt(int()),
  document_url: opt(v.string()),
});

/** The guide's reading of the same reply, typed more strictly. */
export const GuideDataSchema = v.object({
  id: opt(int()),
  name: opt(v.string()),
  last_name: opt(v.string()),
  email: opt(v.string()),
  role_name: opt(v.string()),
  country_code: opt(v.string()),
  country_code_iso: opt(v.string()),
  phone: opt(int()),
  state: opt(v.string()),
  city: opt(v.string()),
  country: opt(v.string()),
  availability: opt(int()),
  notification_status: opt(int()),
  pincode: opt(v.string()),
  price: opt(int()),
  preferred_currency: opt(v.string()),
  profile_picture: opt(v.string()),
  bio: opt(v.string()),
  userDocuments: v.optional(v.nullable(v.array(UserDocumentSchema)), []),
  access_token: opt(v.string()),
  waiting_list: opt(v.boolean()),
});

export const GuideLoginResponseSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: opt(GuideDataSchema),
  message: opt(v.string()),
});

export type UserDocument = v.InferOutput<typeof UserDocumentSchema>;
export type GuideData = v.InferOutput<typeof GuideDataSchema>;
export type GuideLoginResponse = v.InferOutput<typeof GuideLoginResponseSchema>;

export function loginResponseFromJson(text: string): LoginResponse | null {
  return parseReply(LoginResponseSchema, text);
}

export function guideLoginResponseFromJson(text: string): GuideLoginResponse | null {
  return parseReply(GuideLoginResponseSchema, text);
}

/** Writers: the same keys in the same order, absent values left out. */
export function loginResponseToJson(reply: LoginResponse): string {
  return JSON.stringify(reply);
}

export function guideLoginResponseToJson(reply: GuideLoginResponse): string {
  return JSON.stringify(reply);
}

/**
 * What the guide's profile screens read back from "idProof": the documents alone, in the guide reply's
 * layout, so the stored copy never holds the access token or the rest of the account.
 */
export function idProofText(documents: readonly UserDocument[]): string {
  return guideLoginResponseToJson({
    data: { userDocuments: documents.map((d) => ({ id: d.id, document_url: d.document_url })) },
  });
}
