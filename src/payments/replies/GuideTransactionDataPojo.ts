/*
 * Describes and parses the reply with one booking's payments as the guide sees them. The schemas
 * nest from payment and people up to the envelope, and the exported types are inferred from them,
 * so a schema change also changes what callers such as `paymentLines` may read. Parsing is all or
 * nothing: a single required field that is missing or mistyped yields null.
 */
import * as v from 'valibot';
import { int, opt, parseReply } from '../../core/http/reply';

/**
 * Checks the text but leaves it a string, so whoever shows the date still has to parse it.
 * Date.parse returns NaN for text it cannot read.
 */
const dateTimeText = v.pipe(
  v.string(),
  v.check((s) => !Number.isNaN(Date.parse(s)), 'a date and time'),
);

export const PaymentSchema = v.object({
  id: int(),
  sender_currency: v.string(),
  amount: int(),
  transaction_id: v.string(),
  payment_status: int(),
  mode: v.string(),
  payment_type: v.string(),
  /** Absent or null while no withdrawal has been asked for; shown as text. */
  withdraw_payment_status: v.optional(v.unknown()),
  createdAt: v.string(),
  updatedAt: v.string(),
});

export const TravellerDetailsSchema = v.object({
  id: int(),
  name: v.string(),
  last_name: v.string(),
  email: v.string(),
  user_detail: opt(v.object({ profile_picture: opt(v.string()) })),
});

/**
 * The price is required here, while the traveller's `user_detail` may be absent altogether.
 */
export const UserSchema = v.object({
  id: int(),
  user_detail: v.object({ price: int() }),
});

/**
 * Both booking dates, `payments`, `travellerDetails` and `user` must be present; an empty
 * `payments` array passes. The amounts typed as unknown accept a number, text or null, so they
 * need converting before any arithmetic.
 */
export const DataSchema = v.object({
  id: opt(int()),
  tourist_guide_user_id: opt(int()),
  traveller_user_id: opt(int()),
  destination: opt(v.string()),
  booking_start: dateTimeText,
  booking_end: dateTimeText,
  booking_slot_start: opt(v.string()),
  booking_slot_end: opt(v.string()),
  total_booking_price: v.optional(v.unknown()),
  initial_paid: v.optional(v.unknown()),
  final_paid: v.optional(v.unknown()),
  payments: v.array(PaymentSchema),
  travellerDetails: TravellerDetailsSchema,
  user: UserSchema,
  TotalCountedHours: opt(int()),
  remainingAmount: opt(int()),
  totalAmountTopay: v.optional(v.unknown()),
  totalAmountWithdrawStatus: v.optional(v.unknown()),
});

export const GuideTransactionDataPojoSchema = v.object({
  success: v.boolean(),
  statusCode: int(),
  data: DataSchema,
  message: v.string(),
});

export type GuidePayment = v.InferOutput<typeof PaymentSchema>;
export type GuideTransactionData = v.InferOutput<typeof DataSchema>;
export type GuideTransactionDataPojo = v.InferOutput<typeof GuideTransactionDataPojoSchema>;

export function guideTransactionDataPojoFromJson(text: string): GuideTransactionDataPojo | null {
  return parseReply(GuideTransactionDataPojoSchema, text);
}
