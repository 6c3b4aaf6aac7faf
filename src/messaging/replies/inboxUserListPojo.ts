import * as v from 'valibot';
import { int, opt, parseReply, toJson } from '../../core/http/reply';

// The inbox and sent lists: every key may be missing or null; a value of another type makes the reply unreadable.
export const UserDetailSchema = v.object({
  profile_picture: opt(v.string()),
});

export const LastMessageUserDetailsSchema = v.object({
  id: opt(int()),
  name: opt(v.string()),
  last_name: opt(v.string()),
  user_detail: opt(UserDetailSchema),
});

export const InboxMessageSchema = v.object({
  id: opt(int()),
  subject_text: opt(v.string()),
  created_by: opt(int()),
  participant_id: opt(int()),
  status: opt(int()),
  last_message: opt(v.string()),
  message_type: opt(int()),
  last_message_by: opt(int()),
  updatedAt: opt(v.string()),
  lastMessageUserDetails: opt(LastMessageUserDetailsSchema),
});

export const DataSchema = v.object({
  counts: opt(int()),
  /** Missing or null reads as no rows. */
  rows: opt(v.array(InboxMessageSchema)),
});

export const InboxUserListResponseSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: opt(DataSchema),
  message: opt(v.string()),
});

export type InboxMessage = v.InferOutput<typeof InboxMessageSchema>;
export type InboxUserListResponse = v.InferOutput<typeof InboxUserListResponseSchema>;

export function inboxUserListResponseFromJson(text: string): InboxUserListResponse | null {
  return parseReply(InboxUserListResponseSchema, text);
}

export const inboxUserListResponseToJson = (reply: InboxUserListResponse) => toJson(reply);

/** A row is a text thread only when its type is 0; any other type, or none, is a voice note. */
export const isVoiceThread = (row: InboxMessage) => row.message_type !== 0;
