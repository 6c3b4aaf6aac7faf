import * as v from 'valibot';
import { int, opt, parseReply, toJson } from '../../core/http/reply';

/** One row of the service's links and settings; the "COMMISSION" row carries the guide's commission rate. */
export const SocialLinksDataSchema = v.object({
  key: opt(v.string()),
  section: opt(v.string()),
  value: opt(v.string()),
  status: opt(int()),
});

export const GetSocialLinksPojoSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: v.optional(v.nullable(v.array(SocialLinksDataSchema)), []),
  message: opt(v.string()),
});

export type SocialLinksData = v.InferOutput<typeof SocialLinksDataSchema>;
export type GetSocialLinksPojo = v.InferOutput<typeof GetSocialLinksPojoSchema>;

/** The social-links reply; null when the body cannot be read. */
export function getSocialLinksPojoFromJson(text: string): GetSocialLinksPojo | null {
  return parseReply(GetSocialLinksPojoSchema, text);
}

/** The commission rate of the rows (the last row keyed "COMMISSION" in any case wins), or null when none has one. */
export function commissionOf(rows: readonly SocialLinksData[]): string | null {
  let found: string | null = null;
  for (const row of rows) {
    if (row.key?.toUpperCase() === 'COMMISSION' && row.value !== null && row.value !== undefined) found = row.value;
  }
  return found;
}

/** The writer back to JSON: the same keys in the same order, absent ones left out. */
export function getSocialLinksPojoToJson(reply: GetSocialLinksPojo): string {
  return toJson(reply);
}
