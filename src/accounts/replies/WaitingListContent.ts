/*
 * Describes the wait-list page reply and converts it between JSON text and a typed value. The
 * schemas nest from the envelope through its data and value down to the banner image, and the
 * exported types are inferred from them, so a schema change alters both together.
 */
import * as v from 'valibot';
import { int, opt, parseReply } from '../../core/http/reply';

export const BannerImageSchema = v.object({
  upload_image_url: opt(v.string()),
  upload_image_response_id: opt(v.string()),
});

export const ValueSchema = v.object({
  email: opt(v.string()),
  title: opt(v.string()),
  /** HTML from the server; shown only through the sanitising renderer. */
  description: opt(v.string()),
  banner_image: opt(BannerImageSchema),
});

export const WaitingListDataSchema = v.object({
  section: opt(v.string()),
  value: opt(ValueSchema),
});

export const WaitingListContentSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: opt(WaitingListDataSchema),
  message: opt(v.string()),
});

export type WaitingListValue = v.InferOutput<typeof ValueSchema>;
export type WaitingListContent = v.InferOutput<typeof WaitingListContentSchema>;

/**
 * One mistyped field, such as a numeric title, makes the whole reply null.
 */
export function waitingListContentFromJson(text: string): WaitingListContent | null {
  return parseReply(WaitingListContentSchema, text);
}

export function waitingListContentToJson(reply: WaitingListContent): string {
  return JSON.stringify(reply);
}
