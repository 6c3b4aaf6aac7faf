/*
 * Describes and parses the reply listing a traveller's saved payment methods, and builds the
 * masked label for one of them. Nearly everything is optional, so a sparse method still parses,
 * but a present field of the wrong type makes the whole reply null. Code reading a parsed method
 * must therefore expect gaps at each level, as the label does when `card` or `last4` is absent.
 */
import * as v from 'valibot';
import { int, opt, parseReply, toJson } from '../../core/http/reply';

const AddressSchema = v.object({
  city: v.optional(v.unknown()),
  country: opt(v.string()),
  line1: v.optional(v.unknown()),
  line2: v.optional(v.unknown()),
  postal_code: opt(v.string()),
  state: v.optional(v.unknown()),
});

const BillingDetailsSchema = v.object({
  address: opt(AddressSchema),
  email: v.optional(v.unknown()),
  name: v.optional(v.unknown()),
  phone: v.optional(v.unknown()),
});

const ChecksSchema = v.object({
  address_line1_check: v.optional(v.unknown()),
  address_postal_code_check: opt(v.string()),
  cvc_check: opt(v.string()),
});

/**
 * A missing `available` becomes an empty array, but an explicit null stays null, so readers must
 * handle both.
 */
const NetworksSchema = v.object({
  available: v.optional(v.nullable(v.array(v.string())), []),
  preferred: v.optional(v.unknown()),
});

const CardSchema = v.object({
  brand: opt(v.string()),
  checks: opt(ChecksSchema),
  country: opt(v.string()),
  exp_month: opt(int()),
  exp_year: opt(int()),
  fingerprint: opt(v.string()),
  funding: opt(v.string()),
  generated_from: v.optional(v.unknown()),
  last4: opt(v.string()),
  networks: opt(NetworksSchema),
  three_d_secure_usage: opt(v.object({ supported: opt(v.boolean()) })),
  wallet: v.optional(v.unknown()),
});

/**
 * The transform replaces `metadata` with an empty object, so its entries are lost after parsing
 * and cannot reappear when the reply is written back to JSON.
 */
export const PaymentMethodListSchema = v.object({
  id: opt(v.string()),
  object: opt(v.string()),
  billing_details: opt(BillingDetailsSchema),
  card: opt(CardSchema),
  created: opt(int()),
  customer: opt(v.string()),
  livemode: opt(v.boolean()),
  // Its content is ignored, but it must be an object.
  metadata: opt(v.pipe(v.record(v.string(), v.unknown()), v.transform(() => ({})))),
  type: opt(v.string()),
});

/**
 * As with the networks, the default fills in a missing list only; a null list passes through as
 * null.
 */
const DataSchema = v.object({
  object: opt(v.string()),
  data: v.optional(v.nullable(v.array(PaymentMethodListSchema)), []),
  has_more: opt(v.boolean()),
  url: opt(v.string()),
});

export const PaymentMethodsResponseSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: opt(DataSchema),
  message: opt(v.string()),
});

/**
 * One saved method, not a list of them: `savedCardLabel` takes a single value of this type.
 */
export type PaymentMethodList = v.InferOutput<typeof PaymentMethodListSchema>;
export type PaymentMethodsResponse = v.InferOutput<typeof PaymentMethodsResponseSchema>;

export const paymentMethodsResponseFromJson = (text: string): PaymentMethodsResponse | null =>
  parseReply(PaymentMethodsResponseSchema, text);

export const paymentMethodsResponseToJson = (reply: PaymentMethodsResponse) => toJson(reply);

/** "**** **** **** 4242"; a method without a card shows the mask alone. */
export const savedCardLabel = (card: PaymentMethodList) => `**** **** **** ${card.card?.last4 ?? ''}`;
