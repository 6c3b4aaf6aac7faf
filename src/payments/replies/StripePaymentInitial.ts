/*
 * Describes the reply that prepares a payment, and converts it from and to JSON. All fields are
 * optional, so a successful parse does not prove that either secret arrived; a caller has to check
 * the one it needs before confirming.
 */
import * as v from 'valibot';
import { int, opt, parseReply, toJson } from '../../core/http/reply';

// The two intents the backend prepared; their secrets stay in memory for the confirmations only.
const DataSchema = v.object({
  client_secret: opt(v.string()),
  status: opt(v.string()),
  transactionId: opt(v.string()),
  client_secret_final: opt(v.string()),
  status_final: opt(v.string()),
  transactionId_final: opt(v.string()),
});

export const StripePaymentInitialSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: opt(DataSchema),
  message: opt(v.string()),
});

export type StripePaymentInitial = v.InferOutput<typeof StripePaymentInitialSchema>;

export const stripePaymentInitialFromJson = (text: string): StripePaymentInitial | null =>
  parseReply(StripePaymentInitialSchema, text);

export const stripePaymentInitialToJson = (reply: StripePaymentInitial) => toJson(reply);
