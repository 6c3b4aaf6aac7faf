// The payments store and a small stand-in of the card provider: cards become tokens and payment methods,
// "traveller/initial-pay" prepares the two intents of a booking, and each confirmation becomes a transaction
// row that both the traveller's and the guide's lists read. Only this file changes payment records.
import { randomBytes } from 'node:crypto';
import { moveBooking } from './bookings';
import type { Account, Booking, Records } from './records';

export type PaymentType = 'INITIAL' | 'FINAL';

/** "payment_status" of a transaction row. */
export const PAYMENT_STATUS = {
  /** The confirmation was declined. */
  FAILED: 0,
  /** The money was charged. */
  COMPLETED: 1,
  /** The final amount is authorised on the card; the guide charges it with "process final payment". */
  HELD: 2,
} as const;

/** One transaction row: a payment attempt of a booking, seen by its traveller and its guide. */
export interface PaymentRecord {
  id: number;
  bookingId: number;
  travellerId: number;
  guideId: number;
  type: PaymentType;
  status: number;
  amount: number;
  currency: string;
  /** The provider's id of the intent ("pi_..."). */
  transactionId: string;
  mode: string;
  /** The guide's withdrawal of this payment; null while none was asked for. */
  withdrawStatus: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface SavedCard {
  /** "pm_..." */
  id: string;
  /** The traveller the method is attached to; null until a payment uses it. */
  travellerId: number | null;
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
  /** Why the provider refuses charges on this card, or null when it pays. */
  decline: string | null;
  created: number;
}

export interface CardToken {
  /** "tok_..." */
  id: string;
  card: Omit<SavedCard, 'id' | 'travellerId' | 'created'>;
  used: boolean;
}

export type IntentStatus = 'requires_confirmation' | 'succeeded' | 'requires_capture' | 'canceled' | 'failed';

export interface PaymentIntent {
  /** "pi_..." */
  id: string;
  clientSecret: string;
  bookingId: number;
  travellerId: number;
  type: PaymentType;
  amount: number;
  currency: string;
  paymentMethodId: string;
  status: IntentStatus;
  /** The other intent of the pair (the final one of an advance, the advance of a final one). */
  pairId: string;
}

export interface PaymentStore {
  records: PaymentRecord[];
  cards: SavedCard[];
  tokens: CardToken[];
  intents: PaymentIntent[];
}

/** The held state the payment calls work on. */
export interface PaymentRecords extends Records {
  payments: PaymentStore;
}

export const emptyPaymentStore = (): PaymentStore => ({ records: [], cards: [], tokens: [], intents: [] });

const rid = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;

const amountOf = (text: string | undefined) => Math.max(0, Math.round(Number(text ?? '0')) || 0);

export function addRecord(
  state: PaymentRecords,
  b: Booking,
  fields: Pick<PaymentRecord, 'type' | 'status' | 'amount' | 'currency' | 'transactionId'> & {
    createdAt?: string;
  },
): PaymentRecord {
  const at = fields.createdAt ?? new Date().toISOString();
  const rec: PaymentRecord = {
    id: Math.max(0, ...state.payments.records.map((r) => r.id)) + 1,
    bookingId: b.id,
    travellerId: b.travellerId,
    guideId: b.guideId,
    type: fields.type,
    status: fields.status,
    amount: fields.amount,
    currency: fields.currency,
    transactionId: fields.transactionId,
    mode: 'card',
    withdrawStatus: null,
    createdAt: at,
    updatedAt: at,
  };
  state.payments.records.push(rec);
  return rec;
}

/** The booking's rows, oldest first (the order the detail replies list them in). */
export const bookingPayments = (state: PaymentRecords, bookingId: number): PaymentRecord[] =>
  state.payments.records
    .filter((r) => r.bookingId === bookingId)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id);

// ---- the provider stand-in ----

/** Stripe's documented test cards the stand-in knows; any other Luhn-valid number pays. */
const TEST_CARDS: Record<string, { brand: string; decline: string | null }> = {
  '4242424242424242': { brand: 'visa', decline: null },
  '5555555555554444': { brand: 'mastercard', decline: null },
  '4000000000000002': { brand: 'visa', decline: 'card_declined' },
  '4000000000009995': { brand: 'visa', decline: 'insufficient_funds' },
};

const DECLINE_TEXT: Record<string, string> = {
  card_declined: 'Your card was declined.',
  insufficient_funds: 'Your card has insufficient funds.',
};

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export class ProviderError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly httpStatus = 402,
  ) {
    super(message);
  }
}

export interface CardInput {
  number: string;
  exp_month: number;
  exp_year: number;
  cvc: string;
}

export function createToken(state: PaymentRecords, card: CardInput, now = new Date()): CardToken {
  const number = card.number.replace(/\s+/g, '');
  if (!/^\d{13,19}$/.test(number) || !luhn(number))
    throw new ProviderError('incorrect_number', 'Your card number is incorrect.');
  if (!(card.exp_month >= 1 && card.exp_month <= 12))
    throw new ProviderError('invalid_expiry_month', "Your card's expiration month is invalid.");
  const year = card.exp_year < 100 ? 2000 + card.exp_year : card.exp_year;
  const thisMonth = now.getUTCFullYear() * 12 + now.getUTCMonth() + 1;
  if (year * 12 + card.exp_month < thisMonth)
    throw new ProviderError('expired_card', 'Your card has expired.');
  if (!/^\d{3,4}$/.test(card.cvc))
    throw new ProviderError('invalid_cvc', "Your card's security code is invalid.");
  const known = TEST_CARDS[number];
  const token: CardToken = {
    id: rid('tok'),
    card: {
      brand: known?.brand ?? 'visa',
      last4: number.slice(-4),
      expMonth: card.exp_month,
      expYear: year,
      decline: known?.decline ?? null,
    },
    used: false,
  };
  state.payments.tokens.push(token);
  return token;
}

/** A token can be turned into a payment method once. */
export function createPaymentMethod(state: PaymentRecords, tokenId: string): SavedCard {
  const token = state.payments.tokens.find((t) => t.id === tokenId);
  if (!token) throw new ProviderError('resource_missing', 'No such token.', 400);
  if (token.used) throw new ProviderError('token_already_used', 'This token has already been used.', 400);
  token.used = true;
  const card: SavedCard = {
    id: rid('pm'),
    travellerId: null,
    ...token.card,
    created: Math.floor(Date.now() / 1000),
  };
  state.payments.cards.push(card);
  return card;
}

/** The traveller's saved cards, oldest first. */
export const savedCards = (state: PaymentRecords, travellerId: number): SavedCard[] =>
  state.payments.cards.filter((c) => c.travellerId === travellerId);

/** The provider's record of a payment method, as its list object carries it. */
export function paymentMethodJson(c: SavedCard): Record<string, unknown> {
  return {
    id: c.id,
    object: 'payment_method',
    billing_details: {
      address: { city: null, country: 'US', line1: null, line2: null, postal_code: '94103', state: null },
      email: null,
      name: null,
      phone: null,
    },
    card: {
      brand: c.brand,
      checks: { address_line1_check: null, address_postal_code_check: 'pass', cvc_check: 'pass' },
      country: 'US',
      exp_month: c.expMonth,
      exp_year: c.expYear,
      fingerprint: c.id.slice(3, 19),
      funding: 'credit',
      generated_from: null,
      last4: c.last4,
      networks: { available: [c.brand], preferred: null },
      three_d_secure_usage: { supported: true },
      wallet: null,
    },
    created: c.created,
    customer: c.travellerId === null ? null : `cus_traveller${c.travellerId}`,
    livemode: false,
    metadata: {},
    type: 'card',
  };
}

/**
 * Prepares the advance and final intents of the traveller's own payable booking with the given payment
 * method. The pair is prepared once: asked again with the same method it is answered as it stands; a pair
 * whose advance was declined is replaced; once the advance is paid the state machine refuses.
 */
export function prepareIntents(
  state: PaymentRecords,
  traveller: Account,
  b: Booking,
  paymentMethodId: string,
): { advance: PaymentIntent; final: PaymentIntent } | string {
  const card = state.payments.cards.find((c) => c.id === paymentMethodId);
  if (!card || (card.travellerId !== null && card.travellerId !== traveller.id))
    return 'No such payment method';
  if (b.travellerId !== traveller.id) return 'Booking not found';
  if (b.initialPaid) return 'The advance has already been paid';
  if (b.itinerary === null || ![2, 6, 8].includes(b.status)) return 'This booking cannot be paid now';
  const live = state.payments.intents.find(
    (i) => i.bookingId === b.id && i.type === 'INITIAL' && i.status === 'requires_confirmation',
  );
  if (live) {
    const pair = state.payments.intents.find((i) => i.id === live.pairId) as PaymentIntent;
    if (live.paymentMethodId === paymentMethodId) return { advance: live, final: pair };
    live.status = 'canceled';
    pair.status = 'canceled';
  }
  card.travellerId = traveller.id;
  const make = (type: PaymentType, amount: number, pairId: string): PaymentIntent => {
    const id = rid('pi');
    return {
      id,
      clientSecret: `${id}_secret_${randomBytes(12).toString('hex')}`,
      bookingId: b.id,
      travellerId: traveller.id,
      type,
      amount,
      currency: b.itinerary?.currency ?? 'USD',
      paymentMethodId,
      status: 'requires_confirmation',
      pairId,
    };
  };
  const advance = make('INITIAL', amountOf(b.itinerary.advance), '');
  const final = make('FINAL', amountOf(b.itinerary.final), advance.id);
  advance.pairId = final.id;
  state.payments.intents.push(advance, final);
  return { advance, final };
}

/** The provider's view of an intent as the confirmation answers it; the secret only goes back to its holder. */
export function intentJson(i: PaymentIntent): Record<string, unknown> {
  return {
    id: i.id,
    object: 'payment_intent',
    amount: i.amount * 100,
    currency: i.currency.toLowerCase(),
    client_secret: i.clientSecret,
    payment_method: i.paymentMethodId,
    capture_method: i.type === 'FINAL' ? 'manual' : 'automatic',
    status: i.status === 'failed' ? 'requires_payment_method' : i.status,
  };
}

/**
 * Confirms an intent by its client secret, as the card provider does for the app. The advance moves the
 * booking to paid; the final amount is only authorised, and the guide charges it later. A declined advance
 * is recorded as a failed row and ends its pair. An intent is confirmed once.
 */
export function confirmIntent(state: PaymentRecords, clientSecret: string, now = new Date()): PaymentIntent {
  const intent = state.payments.intents.find((i) => i.clientSecret === clientSecret);
  if (!intent) throw new ProviderError('resource_missing', 'No such payment_intent.', 400);
  if (intent.status !== 'requires_confirmation')
    throw new ProviderError(
      'payment_intent_unexpected_state',
      `This PaymentIntent's status is ${intentJson(intent).status as string}; it cannot be confirmed.`,
      400,
    );
  const b = state.bookings.find((x) => x.id === intent.bookingId);
  const traveller = state.byId(intent.travellerId);
  const card = state.payments.cards.find((c) => c.id === intent.paymentMethodId);
  if (!b || !traveller || !card) throw new ProviderError('resource_missing', 'No such payment_intent.', 400);
  const pair = state.payments.intents.find((i) => i.id === intent.pairId) as PaymentIntent;
  const at = now.toISOString();
  const row = (status: number) =>
    addRecord(state, b, {
      type: intent.type,
      status,
      amount: intent.amount,
      currency: intent.currency,
      transactionId: intent.id,
      createdAt: at,
    });
  if (intent.type === 'FINAL' && pair.status !== 'succeeded')
    throw new ProviderError(
      'payment_intent_unexpected_state',
      'The advance of this booking has not been paid.',
      400,
    );
  if (card.decline) {
    intent.status = 'failed';
    if (intent.type === 'INITIAL') pair.status = 'canceled';
    row(PAYMENT_STATUS.FAILED);
    throw new ProviderError(card.decline, DECLINE_TEXT[card.decline] ?? 'Your card was declined.');
  }
  if (intent.type === 'INITIAL') {
    const refused = moveBooking(b, 'payAdvance', traveller, now);
    if (refused) throw new ProviderError('payment_intent_unexpected_state', refused, 400);
    intent.status = 'succeeded';
    row(PAYMENT_STATUS.COMPLETED);
  } else {
    intent.status = 'requires_capture';
    row(PAYMENT_STATUS.HELD);
  }
  return intent;
}

/** The guide's final payment charges the authorised final amount (or records it for a booking without one). */
export function captureFinal(state: PaymentRecords, b: Booking, now = new Date()): PaymentRecord {
  const held = bookingPayments(state, b.id).find(
    (r) => r.type === 'FINAL' && r.status === PAYMENT_STATUS.HELD,
  );
  const at = now.toISOString();
  if (held) {
    held.status = PAYMENT_STATUS.COMPLETED;
    held.updatedAt = at;
    const intent = state.payments.intents.find((i) => i.id === held.transactionId);
    if (intent) intent.status = 'succeeded';
    return held;
  }
  return addRecord(state, b, {
    type: 'FINAL',
    status: PAYMENT_STATUS.COMPLETED,
    amount: amountOf(b.itinerary?.final),
    currency: b.itinerary?.currency ?? 'USD',
    transactionId: rid('pi'),
    createdAt: at,
  });
}

// ---- seeds ----

const DAY = 86_400_000;
export const SEEDED_TRAVELLER_ID = 1;

/** Saved cards of the seeded traveller: one that pays and one that the provider declines. */
export const SEEDED_CARDS: Omit<SavedCard, 'created'>[] = [
  {
    id: 'pm_seed_visa4242',
    travellerId: SEEDED_TRAVELLER_ID,
    brand: 'visa',
    last4: '4242',
    expMonth: 12,
    expYear: 2034,
    decline: null,
  },
  {
    id: 'pm_seed_visa0002',
    travellerId: SEEDED_TRAVELLER_ID,
    brand: 'visa',
    last4: '0002',
    expMonth: 8,
    expYear: 2033,
    decline: 'card_declined',
  },
];

/**
 * Transaction rows for every paid booking of the seed: the advance, the final amount held or charged, and a
 * declined attempt before a successful one. Times fall at fixed clock times (00:30, 12:00, 13:05 ...) so the
 * lists show midnight and noon.
 */
export function seedPayments(state: PaymentRecords, now = Date.now()): void {
  state.payments = emptyPaymentStore();
  const created = Math.floor(now / 1000) - 90 * 86_400;
  state.payments.cards.push(...SEEDED_CARDS.map((c, i) => ({ ...c, created: created + i })));
  const today = Math.floor(now / DAY) * DAY;
  const clocks = ['00:30', '12:00', '13:05', '09:15', '23:59', '18:40'];
  let n = 0;
  const stamp = (daysAgo: number) => {
    const [h, m] = (clocks[n++ % clocks.length] as string).split(':').map(Number) as [number, number];
    return new Date(today - daysAgo * DAY + (h * 60 + m) * 60_000).toISOString();
  };
  const paid = state.bookings.filter((b) => b.initialPaid && b.itinerary).sort((a, b) => a.id - b.id);
  paid.forEach((b, i) => {
    const it = b.itinerary as NonNullable<Booking['itinerary']>;
    const base = 40 - i * 2;
    const add = (type: PaymentType, status: number, daysAgo: number) =>
      addRecord(state, b, {
        type,
        status,
        amount: amountOf(type === 'INITIAL' ? it.advance : it.final),
        currency: it.currency,
        transactionId: `pi_seed${b.id}${type === 'INITIAL' ? 'a' : 'f'}${status}`,
        createdAt: stamp(daysAgo),
      });
    if (i % 3 === 0) add('INITIAL', PAYMENT_STATUS.FAILED, base + 1);
    add('INITIAL', PAYMENT_STATUS.COMPLETED, base);
    if (b.status === 4)
      add(
        'FINAL',
        b.finalPaid ? PAYMENT_STATUS.COMPLETED : PAYMENT_STATUS.HELD,
        b.finalPaid ? base - 1 : base,
      );
  });
}
