/*
 * Runs the payment panel's model against a stubbed backend and an in-memory Stripe client that
 * logs each call it receives. A payment passes through fixed stages: a card is chosen, the backend
 * prepares the payment and returns one or two client secrets, and these are confirmed in order,
 * the advance before the final amount. The tests stop this chain at each stage and check what was
 * sent, where the message appears and on which page the traveller ends. The dividing line is the
 * advance: before it is confirmed a failure stays on the panel, after it the history opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { StripeClientError } from '../../platform/stripe/cardForm';
import type { CardFormState } from '../../platform/stripe/cardForm';
import type { FakeConnectivity, MemoryPaymentsSetup } from '../../platform/memory';
import { platform } from '../../platform';
import type { MemoryStripeClient } from '../../platform/stripe/memoryStripeClient';
import { freshDevice, settle, toasts } from '../../test/harness';
import { deferred, pathOf, stubFetch, type Call } from '../../discovery/test/fixtures';
import { PAYMENT_TEXT, StripePaymentModel } from './StripePaymentModel';

const card = (id: string, last4: string) => ({
  id,
  object: 'payment_method',
  card: { last4, brand: 'visa' },
  metadata: {},
});
const methods = (data: unknown) => ({ success: true, statusCode: 200, message: 'ok', data });
/**
 * By default both secrets are present: `sec_a` belongs to the advance and `sec_f` to the final
 * amount. Tests pass their own data to leave one out.
 */
const prepared = (
  data: Record<string, unknown> = { client_secret: 'sec_a', client_secret_final: 'sec_f' },
) => ({
  success: true,
  statusCode: 200,
  message: 'Payment initiated',
  data,
});

let stripe: MemoryStripeClient;
let calls: Call[];
/**
 * The backend's answer to the preparation, looked up when the request is made, so a test can
 * change it without stubbing fetch again.
 */
let initialPay: () => unknown;

beforeEach(() => {
  const device = freshDevice({ token: 'tok' });
  stripe = (device.payments as MemoryPaymentsSetup).stripe;
  initialPay = () => prepared();
  calls = stubFetch((c) =>
    pathOf(c) === 'traveller/get-payment-methods-list'
      ? methods({ object: 'list', data: [card('pm_1', '4242'), card('pm_2', '0002')] })
      : initialPay(),
  );
  // Gives the panel a page to sit on: a failed attempt leaves '/' and 'itineraryDetail', while a
  // finished one leaves just 'transactionHistory'.
  void appNavigator.pushNamed('itineraryDetail', { bookingId: 7 });
});

/**
 * Returns the model once the list of saved cards has been answered. Stubs that affect that list
 * must be set before this is called.
 */
async function panel() {
  const m = new StripePaymentModel(7);
  m.initialise();
  await settle();
  await settle();
  return m;
}

/**
 * Marks the card form as complete directly, in place of typing a card number.
 */
const completeForm = (m: StripePaymentModel) => (m.cardForm as CardFormState).update(true);
/**
 * Leaves out the request for the saved cards, which `initialise` also records in `calls`.
 */
const sentPays = () => calls.filter((c) => pathOf(c) === 'traveller/initial-pay');

describe('saved cards', () => {
  // Separates two kinds of "no cards": a list object without entries gives an empty array, while a
  // data object that is no list, or null, gives null.
  it.each([
    [
      'a list of two',
      methods({ object: 'list', data: [card('pm_1', '4242'), card('pm_2', '0002')] }),
      ['**** **** **** 4242', '**** **** **** 0002'],
    ],
    ['an empty list object', methods({ object: 'list', data: [] }), []],
    ['an empty data object', methods({}), null],
    ['a data that is no object', { success: false, statusCode: 400, message: 'No cards', data: null }, null],
  ])('%s', async (_name, reply, shown) => {
    stubFetch(() => reply);
    const m = await panel();
    // The masked text is built here, so the comparison covers the last four digits and the order
    // of the cards.
    expect(m.savedCards?.map((c) => `**** **** **** ${c.card?.last4}`) ?? null).toEqual(shown);
  });
});

describe('saved cards that do not read', () => {
  // Unlike the null results above, these replies break the expected shape, so the traveller gets a
  // message as well. A fault in the saved cards must not block paying with a new one.
  it.each([
    ['no "data"', { success: true, statusCode: 200, message: 'ok' }],
    ['"data" a text', methods('none')],
    ['a card whose metadata is no object', methods({ object: 'list', data: [{ ...card('pm_1', '4242'), metadata: 1 }] })],
  ])('%s: no cards, one message, the new card still offered', async (_name, reply) => {
    stubFetch(() => reply);
    const m = await panel();
    expect([m.savedCards, toasts(), m.busy]).toEqual([null, ['Something went wrong. Please try again.'], false]);
    m.tapNewCard();
    expect(m.isNewCard).toBe(true);
  });
});

describe('the radio rules', () => {
  // A number is the index of a saved card.
  type Step = 'new' | 0 | 1;
  // At most one choice is active. A second tap on the same choice clears it, and a tap on another
  // moves it: after 0 and then 1 the selections are [false, true] and the chosen card is `pm_2`.
  it.each<[Step[], { isNewCard: boolean; selections: boolean[]; selected: string | null }]>([
    [['new'], { isNewCard: true, selections: [false, false], selected: null }],
    [['new', 'new'], { isNewCard: false, selections: [false, false], selected: null }],
    [[0], { isNewCard: false, selections: [true, false], selected: 'pm_1' }],
    [[0, 0], { isNewCard: false, selections: [false, false], selected: null }],
    [[0, 1], { isNewCard: false, selections: [false, true], selected: 'pm_2' }],
    [['new', 1], { isNewCard: false, selections: [false, true], selected: 'pm_2' }],
    [[1, 'new'], { isNewCard: true, selections: [false, false], selected: null }],
  ])('taps %j', async (steps, want) => {
    const m = await panel();
    for (const step of steps) {
      if (step === 'new') m.tapNewCard();
      else m.tapSavedCard(step);
    }
    // All three views of the choice are compared together, so a flag left over from the previous
    // tap would show.
    expect({
      isNewCard: m.isNewCard,
      selections: m.cardSelections,
      selected: m.selectedCard?.id ?? null,
    }).toEqual(want);
  });

  it('Pay with nothing chosen does nothing', async () => {
    const m = await panel();
    // Chosen and then cleared again, which has to count the same as never having chosen.
    m.tapSavedCard(0);
    m.tapSavedCard(0);
    await m.pay();
    expect(sentPays()).toEqual([]);
    expect(stripe.calls).toEqual([]);
  });
});

describe('paying', () => {
  it('the new-card road: token, payment method, preparation with its id, both confirmations in order, then the history', async () => {
    const m = await panel();
    m.tapNewCard();
    completeForm(m);
    await m.pay();
    // Each step feeds the next: the token goes into the payment method, and that method's id,
    // `pm_test`, is what the backend receives below.
    expect(stripe.calls).toEqual(['token', 'paymentMethod tok_test', 'confirm sec_a', 'confirm sec_f']);
    // The booking id 7 travels as the text '7'.
    expect(sentPays().map((c) => c.body)).toEqual([{ paymentToken: 'pm_test', booking_id: '7' }]);
    expect(toasts()).toEqual([PAYMENT_TEXT.underProcess]);
    expect(appNavigator.pageNames).toEqual(['transactionHistory']);
  });

  it('a saved card sends its own id', async () => {
    const m = await panel();
    m.tapSavedCard(1);
    await m.pay();
    expect(sentPays().map((c) => c.body)).toEqual([{ paymentToken: 'pm_2', booking_id: '7' }]);
  });

  it('an incomplete form asks nothing of the provider or the backend, and points at the field at fault', async () => {
    const m = await panel();
    m.tapNewCard();
    let pointed = 0;
    // Stands in for the form's own focusing, to count how often the model asks for it.
    (m.cardForm as CardFormState).focusField = () => pointed++;
    await m.pay();
    expect(toasts()).toEqual([PAYMENT_TEXT.fillForm]);
    expect(pointed).toBe(1);
    expect(stripe.calls).toEqual([]);
    expect(sentPays()).toEqual([]);
    // A page on top means that no loader was left over the form.
    expect(appNavigator.top?.kind).toBe('page');
    expect(m.paying).toBe(false);
  });

  // The refusals are functions because the table is built before `beforeEach` has assigned
  // `stripe`; setting them directly in the table would fail.
  it.each([
    ['the token', () => (stripe.token = new StripeClientError('Your card number is incorrect.'))],
    ['the payment method', () => (stripe.paymentMethod = new StripeClientError('No such token.'))],
  ])('a refusal of %s ends the attempt with the form message', async (_name, refuse) => {
    refuse();
    const m = await panel();
    m.tapNewCard();
    completeForm(m);
    await m.pay();
    // The traveller gets the general card message here, not the provider's own wording.
    expect(toasts()).toEqual([PAYMENT_TEXT.cardError]);
    expect(sentPays()).toEqual([]);
    expect(appNavigator.top?.kind).toBe('page');
    expect(m.paying).toBe(false);
  });

  it('"Pay" tapped twice prepares one payment, also while the confirmations run', async () => {
    const held = deferred<{ status: string }>();
    // Keeps the first confirmation open, so the attempt can be observed in its confirming phase.
    stripe.confirmations.set('sec_a', () => held.promise);
    const m = await panel();
    m.tapSavedCard(0);
    const first = m.pay();
    // Tapped again at once, before the preparation has been answered; the tap further down comes
    // during the confirmation. Neither may lead to a second preparation.
    void m.pay();
    await settle();
    await settle();
    expect(m.phase).toBe('confirming');
    void m.pay();
    held.resolve({ status: 'succeeded' });
    await first;
    expect(sentPays()).toHaveLength(1);
    expect(appNavigator.pageNames).toEqual(['transactionHistory']);
  });

  it.each([
    [
      'a declined first intent',
      'sec_a',
      new StripeClientError('Your card was declined.'),
      `${PAYMENT_TEXT.firstFailed} Your card was declined.`,
    ],
    ['a first intent in another status', 'sec_a', { status: 'requires_payment_method' }, PAYMENT_TEXT.firstFailed],
  ] as const)('%s stays on the panel, told once in its message line', async (_name, secret, answer, message) => {
    // Confirmations are keyed by client secret, so the advance and the final amount can be given
    // different outcomes.
    stripe.confirmations.set(secret, answer);
    const m = await panel();
    m.tapSavedCard(0);
    await m.pay();
    // The final secret is not touched once the advance has failed. The log also shows that a saved
    // card needs neither a token nor a new payment method.
    expect(stripe.calls).toEqual(['confirm sec_a']);
    // A provider's reason is appended to the fixed text; a mere status has none to add.
    expect(m.notice).toBe(message);
    // The preparation's toast only: the decline is not repeated in a toast over the form.
    expect(toasts()).toEqual([PAYMENT_TEXT.underProcess]);
    expect(appNavigator.pageNames).toEqual(['/', 'itineraryDetail']);
    expect(m.paying).toBe(false);
    expect(m.paymentSucceeded).toBe(false);
  });

  it.each([
    ['a failed final intent', { status: 'requires_payment_method' }, PAYMENT_TEXT.finalFailed, true],
    [
      'a final intent the provider refuses',
      new StripeClientError('Your card has insufficient funds.'),
      `${PAYMENT_TEXT.finalFailed} Your card has insufficient funds.`,
      true,
    ],
    ['no final secret', null, PAYMENT_TEXT.finalFailed, false],
  ] as const)(
    'after a paid advance, %s is told and ends on a fresh history (a new "Pay" could only be refused)',
    async (_name, answer, message, finalSent) => {
      // A null answer stands for a preparation without a final secret; otherwise the answer is
      // what confirming `sec_f` gives.
      if (answer === null) initialPay = () => prepared({ client_secret: 'sec_a' });
      else stripe.confirmations.set('sec_f', answer);
      const m = await panel();
      m.tapSavedCard(0);
      await m.pay();
      expect(stripe.calls).toEqual(finalSent ? ['confirm sec_a', 'confirm sec_f'] : ['confirm sec_a']);
      // Told in a toast, since the panel with its message line gives way to the history.
      expect(toasts()).toEqual([PAYMENT_TEXT.underProcess, message]);
      expect(appNavigator.pageNames).toEqual(['transactionHistory']);
      expect(m.paying).toBe(false);
      // True despite the failed final amount, because the advance has been paid.
      expect(m.paymentSucceeded).toBe(true);
    },
  );

  // None of these answers reaches a confirmation. The backend's message is toasted as it stands,
  // while a 200 without the first secret raises no toast, not even the one for a payment under
  // way.
  it.each([
    [
      'a 400',
      () => ({ success: false, statusCode: 400, message: 'The advance has already been paid' }),
      ['The advance has already been paid'],
    ],
    ['a 401, without ending the session', () => ({ statusCode: 401, message: 'Not yours' }), ['Not yours']],
    ['a 500', () => ({ statusCode: 500, message: 'Down' }), ['Down']],
    ['a 200 without a client secret (told in the message line)', () => prepared({ client_secret_final: 'sec_f' }), []],
    [
      'an error page',
      () => ({ status: 502, text: '<html>Bad gateway</html>' }),
      ['Something went wrong. Please try again.'],
    ],
  ])('%s ends the attempt: no confirmation, the loader closed', async (_name, reply, shown) => {
    initialPay = reply;
    const m = await panel();
    m.tapSavedCard(0);
    await m.pay();
    expect(toasts()).toEqual(shown);
    expect(stripe.calls).toEqual([]);
    expect(appNavigator.top?.kind).toBe('page');
    // Also covers the 401: the traveller stays on the itinerary instead of being sent to the
    // login.
    expect(appNavigator.pageNames).toEqual(['/', 'itineraryDetail']);
    expect(m.paying).toBe(false);
  });

  it('offline: "Internet error" and nothing sent', async () => {
    const m = await panel();
    m.tapSavedCard(0);
    // Cut after the cards have loaded, so a saved card can still be chosen and the preparation is
    // what fails.
    (platform().connectivity as FakeConnectivity).connectionType = 'none';
    await m.pay();
    expect(toasts()).toContain(PAYMENT_TEXT.offline);
    expect(sentPays()).toEqual([]);
  });
});

describe('a final amount of 0', () => {
  // The second column is the final price as text. Both '0' and '00' count as a stated zero, so the
  // final is skipped, even when the backend sends a secret for it. An empty text is an unknown
  // price, not a zero, and a missing secret then remains a failure.
  it.each<[string, string | null, Record<string, unknown>, string[], string[]]>([
    [
      'with a final secret all the same',
      '0',
      { client_secret: 'sec_a', client_secret_final: 'sec_f' },
      ['confirm sec_a'],
      [],
    ],
    ['without a final secret', '00', { client_secret: 'sec_a' }, ['confirm sec_a'], []],
    // Not a stated 0: a missing secret is still the failure it was.
    [
      'unknown, without a final secret',
      '',
      { client_secret: 'sec_a' },
      ['confirm sec_a'],
      [PAYMENT_TEXT.finalFailed],
    ],
    [
      '400, without a final secret',
      '400',
      { client_secret: 'sec_a' },
      ['confirm sec_a'],
      [PAYMENT_TEXT.finalFailed],
    ],
    [
      '400',
      '400',
      { client_secret: 'sec_a', client_secret_final: 'sec_f' },
      ['confirm sec_a', 'confirm sec_f'],
      [],
    ],
  ])(
    '%s: the advance is confirmed, the final only when there is one to authorise',
    async (_name, finalPrice, data, confirmed, told) => {
      initialPay = () => prepared(data);
      const m = new StripePaymentModel(7, finalPrice);
      m.initialise();
      await settle();
      await settle();
      m.tapSavedCard(0);
      await m.pay();
      expect(stripe.calls).toEqual(confirmed);
      // `told` follows the usual toast, so an empty list means that the skipped final amount is
      // not reported as a problem.
      expect(toasts()).toEqual([PAYMENT_TEXT.underProcess, ...told]);
      expect(appNavigator.pageNames).toEqual(['transactionHistory']);
      expect([m.paying, m.paymentSucceeded]).toEqual([false, true]);
    },
  );

  // A zero final amount changes what happens after the advance, not the advance itself: its
  // failure keeps the panel open with the same message.
  it('a first intent that fails still stays on the panel', async () => {
    initialPay = () => prepared({ client_secret: 'sec_a' });
    stripe.confirmations.set('sec_a', { status: 'requires_payment_method' });
    const m = new StripePaymentModel(7, '0');
    m.initialise();
    await settle();
    await settle();
    m.tapSavedCard(0);
    await m.pay();
    expect([m.notice, m.paymentSucceeded, appNavigator.pageNames]).toEqual([
      PAYMENT_TEXT.firstFailed,
      false,
      ['/', 'itineraryDetail'],
    ]);
  });
});
