/*
 * Describes, parses and writes back the reply with one booking's payments as the traveller sees
 * them. The payments feed `collapsePayments` and `paymentLines`, which accept absent types and
 * amounts because the schema does. A refusal with just a status and a message still parses, since
 * `data` is optional.
 */
import * as v from 'valibot';
import { int, opt, parseReply, toJson } from '../../core/http/reply';
import { isIsoDateTime } from '../../messaging/replies/notificationsResponse';

/**
 * Used inside `opt`, so a booking without dates is accepted, but a date that is present and
 * malformed makes the whole reply unreadable.
 */
const dateText = v.pipe(v.string(), v.check(isIsoDateTime, 'not a date'));

export const PaymentSchema = v.object({
  id: opt(int()),
  sender_currency: opt(v.string()),
  amount: opt(int()),
  transaction_id: opt(v.string()),
  payment_status: opt(int()),
  mode: opt(v.string()),
  payment_type: opt(v.string()),
  createdAt: opt(v.string()),
  updatedAt: opt(v.string()),
});

/**
 * Prices are text here, whereas the booking's own totals in `DataSchema` are whole numbers; the
 * two cannot be compared or added without converting.
 */
const ItinerarySchema = v.object({
  id: opt(int()),
  price: opt(v.string()),
  currency: opt(v.string()),
  final_price: opt(v.string()),
});

const UserSchema = v.object({
  id: opt(int()),
  name: opt(v.string()),
  last_name: opt(v.string()),
  email: opt(v.string()),
  user_detail: opt(v.object({ profile_picture: opt(v.string()), price: opt(int()) })),
});

/**
 * A missing `payments` becomes an empty array and null stays null, while a value such as 'none'
 * fails the whole reply.
 */
const DataSchema = v.object({
  id: opt(int()),
  tourist_guide_user_id: opt(int()),
  traveller_user_id: opt(int()),
  status: opt(int()),
  destination: v.optional(v.unknown()),
  booking_start: opt(dateText),
  booking_end: opt(dateText),
  booking_slot_start: opt(v.string()),
  booking_slot_end: opt(v.string()),
  is_completed: opt(int()),
  total_booking_price: opt(int()),
  initial_paid: opt(int()),
  final_paid: opt(int()),
  country: opt(v.string()),
  state: opt(v.string()),
  city: opt(v.string()),
  family_type: opt(v.string()),
  activities: opt(v.string()),
  payments: v.optional(v.nullable(v.array(PaymentSchema)), []),
  itinerary: opt(ItinerarySchema),
  user: opt(UserSchema),
  remainingAmount: opt(int()),
});

export const TransactionViewDetailSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: opt(DataSchema),
  message: opt(v.string()),
});

export type Payment = v.InferOutput<typeof PaymentSchema>;
export type TransactionViewDetail = v.InferOutput<typeof TransactionViewDetailSchema>;

export const transactionViewDetailFromJson = (text: string) => parseReply(TransactionViewDetailSchema, text);

export const transactionViewDetailToJson = (reply: TransactionViewDetail) => toJson(reply);
