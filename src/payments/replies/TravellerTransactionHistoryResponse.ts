/*
 * Describes, parses and writes back one page of the traveller's payment history. Row fields are
 * mostly optional, but the dates and the booking with its user are required, and one row breaking
 * that makes the whole page null.
 */
import * as v from 'valibot';
import { int, opt, parseReply, toJson } from '../../core/http/reply';
import { isIsoDateTime } from '../../messaging/replies/notificationsResponse';

/**
 * `key` serves only to name the failing field in the validation message.
 */
const isoDateTime = (key: string) => v.pipe(v.string(), v.check(isIsoDateTime, `${key} is not an ISO 8601 date`));

const UserSchema = v.object({
  name: opt(v.string()),
  last_name: opt(v.string()),
  email: opt(v.string()),
});

/**
 * The `user` object must exist, though its names and email may each be absent.
 */
const BookingDetailsSchema = v.object({
  id: int(),
  user: UserSchema,
});

export const TransationListSchema = v.object({
  id: opt(int()),
  booking_id: opt(int()),
  sender_currency: opt(v.string()),
  amount: opt(int()),
  transaction_id: opt(v.string()),
  payment_type: opt(v.string()),
  payment_status: opt(int()),
  mode: opt(v.string()),
  createdAt: isoDateTime('createdAt'),
  updatedAt: isoDateTime('updatedAt'),
  bookingDetails: BookingDetailsSchema,
});

/**
 * `count` covers all pages, not just `rows`. Since `data` is required, a refusal without it does
 * not fit this record.
 */
const DataSchema = v.object({
  count: int(),
  rows: v.array(TransationListSchema),
});

export const TravellerTransactionHistoryResponseSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: DataSchema,
  message: opt(v.string()),
});

export type TransationList = v.InferOutput<typeof TransationListSchema>;
export type TravellerTransactionHistoryResponse = v.InferOutput<typeof TravellerTransactionHistoryResponseSchema>;

export const travellerTransactionHistoryResponseFromJson = (text: string) =>
  parseReply(TravellerTransactionHistoryResponseSchema, text);

export const travellerTransactionHistoryResponseToJson = (reply: TravellerTransactionHistoryResponse) =>
  toJson(reply);
