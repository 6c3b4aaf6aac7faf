import * as v from 'valibot';
import { int, opt, parseReply, toJson } from '../../core/http/reply';

// One page of a thread: every key may be missing or null, as in the lists.
export const UserDetailSchema = v.object({
  profile_picture: opt(v.string()),
});

export const ReceiverMessageDetailsSchema = v.object({
  id: opt(int()),
  name: opt(v.string()),
  last_name: opt(v.string()),
  email: opt(v.string()),
  user_detail: opt(UserDetailSchema),
});

export const MessageSchema = v.object({
  id: opt(int()),
  sender_user_id: opt(int()),
  receiver_user_id: opt(int()),
  message_text: opt(v.string()),
  status: opt(int()),
  message_type: opt(int()),
  /** Kept as it comes, whatever its JSON type. */
  deleted_at: v.optional(v.unknown()),
  createdAt: opt(v.string()),
  updatedAt: opt(v.string()),
});

export const DataSchema = v.object({
  id: opt(int()),
  subject_text: opt(v.string()),
  created_by: opt(int()),
  participant_id: opt(int()),
  status: opt(int()),
  updatedAt: opt(v.string()),
  /** Missing or null reads as no rows. */
  messages: opt(v.array(MessageSchema)),
  receiverMessageDetails: opt(ReceiverMessageDetailsSchema),
  totalMessageCount: opt(int()),
});

export const GetMessagesResponseSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: opt(DataSchema),
  message: opt(v.string()),
});

export type Message = v.InferOutput<typeof MessageSchema>;
export type GetMessagesResponse = v.InferOutput<typeof GetMessagesResponseSchema>;

export function getMessagesResponseFromJson(text: string): GetMessagesResponse | null {
  return parseReply(GetMessagesResponseSchema, text);
}

export const getMessagesResponseToJson = (reply: GetMessagesResponse) => toJson(reply);

/** A message is text only when its type is 0. */
export const isVoiceMessage = (message: Message) => message.message_type !== 0;
