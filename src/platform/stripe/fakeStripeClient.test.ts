/*
 * Exercises the fake card client at two levels. The first group feeds literal strings to the pure
 * field helpers, with no rendering and no network. The second drives the whole client over real
 * HTTP against a dev backend that is started once and shared by the file, so its test resets the
 * backend before reading a booking from it. A payment there runs from form to token to payment
 * method, then through the backend's own payment call, whose reply holds the client secrets to
 * confirm.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, tokenFor, call, type Running } from '../../../dev-backend/testkit';
import { fetchTransport } from '../http/fetchTransport';
import { CardFormState, StripeClientError } from './cardForm';
import { expiryAsTyped, fakeStripeClient, firstIncomplete, isComplete } from './fakeStripeClient';

let b: Running;
beforeAll(async () => {
  b = await start();
});
afterAll(() => b.close());

const fields = (number: string, expiry = '12 / 34', cvc = '123', postal = '94103') => ({
  number,
  expiry,
  cvc,
  postal,
});

/**
 * Builds a controller without rendering anything. Its `element` is a function returning the
 * fields, the same shape the mounted form installs, and being non-null it passes `ownForm`.
 */
function form(f: ReturnType<typeof fields>) {
  const c = new CardFormState<() => ReturnType<typeof fields>>();
  c.element = () => f;
  c.update(true);
  return c;
}

describe('the fake card form', () => {
  it.each([
    [fields('4242 4242 4242 4242'), true],
    [fields('4242 4242 4242'), false],
    [fields('4242 4242 4242 4242', '12/3'), false],
    [fields('4242 4242 4242 4242', '12/34', '12'), false],
    [fields('4242 4242 4242 4242', '12/34', '123', ''), false],
  ])('%j complete: %s', (f, complete) => {
    expect(isComplete(f, true)).toBe(complete);
  });

  // When several fields are at fault the earliest one is named. "1230" fails as an expiry because
  // the check wants the slash that `expiryAsTyped` would have put in.
  it.each([
    [fields('4242 4242 4242'), 'number'],
    [fields('4242 4242 4242 4242', '13 / 30'), 'expiry'],
    [fields('4242 4242 4242 4242', '1230'), 'expiry'],
    [fields('4242 4242 4242 4242', '12 / 30', ''), 'cvc'],
    [fields('4242 4242 4242 4242', '12 / 30', '123', 'x'), 'postal'],
    [fields('4242 4242 4242 4242', '12 / 30'), null],
  ])('%j: the field at fault is %s', (f, key) => {
    expect(firstIncomplete(f, true)).toBe(key);
  });

  it('writes the expiry "MM / YY" as it is typed, like the provider\'s field', () => {
    // Each keystroke as the input hands it over: the text so far plus the new key.
    const typeIn = (keys: string) =>
      [...keys].reduce((shown, key) => expiryAsTyped(shown, shown + key), '');
    // Step by step: "1", then "12 / ", then "12 / 3", then "12 / 30". The separator appears with
    // the second digit, before any year is typed.
    expect(typeIn('1230')).toBe('12 / 30');
    expect(typeIn('4')).toBe('04 / ');
    expect(typeIn('1')).toBe('1');
    expect(typeIn('12345')).toBe('12 / 34');
    expect(isComplete(fields('4242 4242 4242 4242', typeIn('1230')), true)).toBe(true);
    // Backspace over the separator takes the month's last digit; over a year digit, that digit.
    expect(expiryAsTyped('12 / ', '12 /')).toBe('1');
    // The digits went from "123" to "12", so the key already removed one and no further digit is
    // dropped.
    expect(expiryAsTyped('12 / 3', '12 / ')).toBe('12');
    // A pasted expiry in any common form.
    expect(expiryAsTyped('', '12/30')).toBe('12 / 30');
  });
});

describe('the fake client over the stand-in', () => {
  it('pays with a test card and reports a declined one as the provider words it', async () => {
    b.reset();
    const client = fakeStripeClient(fetchTransport, `${b.base}card-provider/`);
    const token = await tokenFor(b.base, 'traveller@voyala.test');
    const booking = b.state.bookings.find((x) => x.travellerId === 1 && x.status === 2 && x.itinerary)!;
    const pay = async (number: string) => {
      const t = await client.createCardToken(form(fields(number)));
      const pm = await client.createCardPaymentMethod(t.id);
      const r = await call(b.base, 'traveller/initial-pay', {
        json: { paymentToken: pm.id, booking_id: String(booking.id) },
        token,
      });
      return r.data as { client_secret: string; client_secret_final: string };
    };
    // This card passes the token, payment-method and initial-pay steps; the refusal only surfaces
    // when the payment is confirmed.
    const declined = await pay('4000 0000 0000 0002');
    await expect(client.confirmPayment(declined.client_secret)).rejects.toEqual(
      new StripeClientError('Your card was declined.', 'card_declined'),
    );
    const good = await pay('4242 4242 4242 4242');
    expect(await client.confirmPayment(good.client_secret)).toEqual({ status: 'succeeded' });
    expect(await client.confirmPayment(good.client_secret_final)).toEqual({ status: 'requires_capture' });
    // Sixteen digits satisfy the form's length check, so the wrong last digit is only noticed by
    // the answer to the token request.
    await expect(client.createCardToken(form(fields('4242 4242 4242 4241')))).rejects.toThrow(
      'Your card number is incorrect.',
    );
  });
});
