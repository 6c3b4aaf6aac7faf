/*
 * Describes the wait-list check's reply as a schema and reads reply text through it. The result
 * type is inferred from the schema, so changing a field there changes both together.
 */
import * as v from 'valibot';
import { int, opt, parseReply } from '../core/http/reply';

export const WaitingStatusDataSchema = v.object({ waiting_list: opt(v.boolean()) });

export const WaitingStatusResSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: opt(WaitingStatusDataSchema),
  message: opt(v.string()),
});

export type WaitingStatusRes = v.InferOutput<typeof WaitingStatusResSchema>;

/** Reads the wait-list check's reply; null when it is unreadable. */
export function waitingStatusResFromJson(text: string): WaitingStatusRes | null {
  return parseReply(WaitingStatusResSchema, text);
}
