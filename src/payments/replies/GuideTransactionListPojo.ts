import * as v from 'valibot';
import { int, parseReply } from '../../core/http/reply';

// Every key is required and typed: one row that breaks the record makes the whole page unreadable.

export const TravellerDetailsSchema = v.object({
  id: int(),
  name: v.string(),
  last_name: v.string(),
  email: v.string(),
});

export const BookingDetailsSchema = v.object({
  id: int(),
  tourist_guide_user_id: int(),
  traveller_user_id: int(),
  travellerDetails: TravellerDetailsSchema,
});

export const GuideTransListDataSchema = v.object({
  id: int(),
  booking_id: int(),
  sender_currency: v.string(),
  amount: int(),
  transaction_id: v.string(),
  payment_type: v.string(),
  payment_status: int(),
  mode: v.string(),
  createdAt: v.string(),
  updatedAt: v.string(),
  bookingDetails: BookingDetailsSchema,
});

export const DataSchema = v.object({
  count: int(),
  rows: v.array(GuideTransListDataSchema),
  /** Whatever the backend sends: a number, a numeric text, or nothing. */
  totalPayment: v.optional(v.unknown()),
});

export const GuideTransactionListPojoSchema = v.object({
  success: v.boolean(),
  statusCode: int(),
  data: DataSchema,
  message: v.string(),
});

export type GuideTransListData = v.InferOutput<typeof GuideTransListDataSchema>;
export type GuideTransactionListPojo = v.InferOutput<typeof GuideTransactionListPojoSchema>;

export function guideTransactionListPojoFromJson(text: string): GuideTransactionListPojo | null {
  return parseReply(GuideTransactionListPojoSchema, text);
}
